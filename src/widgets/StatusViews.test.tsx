/*
 * Lays StatusViews over a clickable row and checks which statuses draw a view and which leave the
 * row alone. Both drawn views are told apart by their text and picture, and retry and row taps are
 * counted with mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { PageStatus, StatusViews } from './StatusViews'

const noop = () => undefined

function renderOver(status: number, onRetry = noop) {
  const onRow = vi.fn()
  render(
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={onRow}>
        row
      </button>
      <StatusViews status={status} onRetry={onRetry} emptyText="指标列表暂时没有数据" emptyImage="icon_perf_empty" />
    </div>,
  )
  return { onRow }
}

describe('StatusViews', () => {
  // The empty text and image are passed in both cases, so the failed case also shows that its own
  // fixed text and picture win.
  it.each([
    [PageStatus.failed, '加载失败，点击刷新试试', 'assets/images/ic_network_error.png'],
    [PageStatus.empty, '指标列表暂时没有数据', 'assets/images/icon_perf_empty.png'],
  ])('status %d shows %s over the content with its picture', (status, text, picture) => {
    renderOver(status)
    expect(screen.getByText(text)).toBeTruthy()
    const img = document.querySelector('img')!
    expect(img.getAttribute('src')).toBe(picture)
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['102', '102'])
  })

  it('offers "刷新" only when failed, and each tap retries once', async () => {
    const onRetry = vi.fn()
    renderOver(PageStatus.failed, onRetry)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '刷新' }))
    // The status prop stays failed after the first tap, so the button is still there for a second
    // one.
    await user.click(screen.getByRole('button', { name: '刷新' }))
    expect(onRetry).toHaveBeenCalledTimes(2)
    // Called with no arguments: the retry callback is not handed the click event.
    expect(onRetry).toHaveBeenCalledWith()
  })

  // 7 is no PageStatus value; it matches neither drawn case and ends in the same null as loading
  // and content.
  it.each([PageStatus.loading, PageStatus.content, 7])('status %d draws nothing and the content takes taps', async (status) => {
    const { onRow } = renderOver(status)
    expect(screen.queryByText(/加载失败|暂时没有数据/)).toBeNull()
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull()
    await userEvent.setup().click(screen.getByRole('button', { name: 'row' }))
    expect(onRow).toHaveBeenCalledTimes(1)
  })
})
