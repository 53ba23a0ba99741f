/*
 * Renders the launch page with host data and checks what the user sees. The first two tests
 * simulate the on-screen keyboard in two ways, by shrinking a fake visual viewport alone and by
 * shrinking the window with it, and look for the confirm button. The others cover the
 * description's length limit and the top card's texts. The fake viewport is installed afresh
 * before each test and removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hostMap } from '../../../test/hostMap'
import { LaunchAfterSalesPage } from './LaunchAfterSalesPage'

// A visual viewport the test can shrink, as the on-screen keyboard does.
class FakeViewport extends EventTarget {
  height = window.innerHeight
  scale = 1
}

let viewport: FakeViewport
/**
 * Kept so that the real property can be put back; it is undefined where the environment has none,
 * and then the fake is deleted instead.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')

beforeEach(() => {
  viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
})

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

/**
 * The least data the tests share: an order line and refund parameters with a freight of 10, of
 * which 3 is already returned.
 */
const refund = {
  orderItem: hostMap({ orderItemId: 'OI1', number: '2', totalAmountAfterDeduction: '12', managerStyle: '1' }),
  params: hostMap({ afterSalesType: 0, subOrderCat: '61', orderLogisticsFee: '10', orderLogisticsFeeReturn: '3' }),
}

/**
 * Sets the size before sending the event, since a listener reads it from the viewport. Waiting one
 * animation frame inside `act` lets work put off to the next frame finish and render before the
 * assertions.
 */
async function resize(height: number, scale = 1) {
  viewport.height = height
  viewport.scale = scale
  await act(async () => {
    viewport.dispatchEvent(new Event('resize'))
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
  })
}

describe('LaunchAfterSalesPage', () => {
  it('hides the confirm bar while the keyboard takes room, not while a pinch zoom does', async () => {
    render(<LaunchAfterSalesPage {...refund} />)
    expect(screen.queryByRole('button', { name: '确认发起' })).not.toBeNull()
    await resize(window.innerHeight - 300)
    expect(screen.queryByRole('button', { name: '确认发起' })).toBeNull()
    await resize(window.innerHeight)
    expect(screen.queryByRole('button', { name: '确认发起' })).not.toBeNull()
    // Zooming to 2 halves the visible height, but height times scale is still the window's height,
    // so nothing is covered and the bar must stay.
    await resize(window.innerHeight / 2, 2)
    expect(screen.queryByRole('button', { name: '确认发起' })).not.toBeNull()
  })

  it('hides the confirm bar in a web view that resizes itself for the keyboard', async () => {
    // Read before anything shrinks, as both the reference height and the value to restore.
    const full = window.innerHeight
    render(<LaunchAfterSalesPage {...refund} />)
    const setWindow = async (height: number) => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
      viewport.height = height
      await act(async () => {
        window.dispatchEvent(new Event('resize'))
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
      })
    }
    try {
      // A loss of 40 pixels is too small to count as a keyboard; the 280 below does count.
      await setWindow(full - 40)
      expect(screen.queryByRole('button', { name: '确认发起' })).not.toBeNull()
      await setWindow(full - 280)
      expect(screen.queryByRole('button', { name: '确认发起' })).toBeNull()
      await setWindow(full)
      expect(screen.queryByRole('button', { name: '确认发起' })).not.toBeNull()
    } finally {
      // Runs even when an assertion fails, so the next test does not start with a shrunken window.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: full })
    }
  })

  it('keeps at most 50 characters of the description', () => {
    render(<LaunchAfterSalesPage {...refund} />)
    const field = screen.getByRole('textbox', { name: '售后说明' })
    fireEvent.change(field, { target: { value: '退'.repeat(60) } })
    expect(field).toHaveProperty('value', '退'.repeat(50))
  })

  it.each<[string, object, string]>([
    ['two pairs', { skuModeDesc: JSON.stringify([{ k: '颜色', v: '黑色' }, { k: '版本', v: '8GB' }]) }, '黑色 8GB'],
    // A pair without a value reads "null", as any absent value put into a text.
    ['a pair without a value', { skuModeDesc: JSON.stringify([{ k: '颜色' }, { k: '版本', v: '8GB' }]) }, 'null 8GB'],
    ['no pairs', { skuModeDesc: '[]' }, ''],
    ['no "skuModeDesc"', {}, '暂无规格'],
  ])('the top card with %s shows the specification %j', (_name, line, text) => {
    render(<LaunchAfterSalesPage orderItem={hostMap(line)} params={refund.params} />)
    // The specification has no role or label of its own, so it is found as the element just before
    // the count "×0".
    expect(screen.getByText('×0').previousElementSibling?.textContent).toBe(text)
  })

  it('shows a missing order line with its placeholders', () => {
    render(<LaunchAfterSalesPage orderItem={null} params={refund.params} />)
    for (const text of ['仅退款', '暂无信息', '暂无规格', '¥0.00', '¥0.0', '×0']) expect(screen.getByText(text)).not.toBeNull()
  })
})
