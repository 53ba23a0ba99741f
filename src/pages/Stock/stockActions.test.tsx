/*
 * Checks the stock pages' actions by what the user sees: the toasts drawn by a rendered ToastHost,
 * and the calls that reach the clipboard or the launcher. Those platform calls are replaced by
 * spies, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { ToastHost } from '../../common/toast'
import { Clipboard } from '../../platform/clipboard'
import { UrlLauncher } from '../../platform/urlLauncher'
import { copyText, dial, stockLine } from './stockActions'

afterEach(() => vi.restoreAllMocks())

const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent)

describe('copyText', () => {
  it('says "复制成功" only once the text is on the clipboard', async () => {
    render(<ToastHost />)
    // Lets the test finish the clipboard write by hand, so it can look at the toasts while the
    // write is still pending.
    let put!: () => void
    const setText = vi.spyOn(Clipboard, 'setText').mockImplementation(() => new Promise<void>((resolve) => (put = resolve)))
    const copying = copyText('SN860012345678901')
    expect(setText).toHaveBeenCalledWith('SN860012345678901')
    expect(toasts()).toEqual([])
    // The toast updates React state, so the write is finished and awaited inside act; the check
    // below then sees the result.
    await act(async () => {
      put()
      await copying
    })
    expect(toasts()).toEqual(['复制成功'])
  })

  it('says "复制失败" when the clipboard refuses the text', async () => {
    render(<ToastHost />)
    // Keeps the warning that copyText logs on a failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(Clipboard, 'setText').mockRejectedValue(new Error('denied'))
    await act(() => copyText('6901234500024'))
    expect(toasts()).toEqual(['复制失败'])
  })
})

describe('dial', () => {
  it.each([
    ['13800138000', 'tel:13800138000', []],
    ['内线8021', null, ['无法拨打:内线8021']],
    ['', null, ['无法拨打:']],
  ])('%j', (number, opened, shown) => {
    render(<ToastHost />)
    // Only launch is replaced. canLaunch does its real work, so the table also checks which
    // numbers count as diallable.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true)
    act(() => dial(number))
    expect(launch.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : [])
    expect(toasts()).toEqual(shown)
  })
})

describe('stockLine', () => {
  // The two missing values differ: no quantity leaves a gap before the slash, no total becomes 0.
  it.each([
    ['3', '5', '可用库存：3/5'],
    ['5', null, '可用库存：5/0'],
    [null, '5', '可用库存：/5'],
    [null, null, '可用库存：/0'],
  ])('%j of %j: %s', (num, total, line) => {
    expect(stockLine(num, total)).toBe(line)
  })
})
