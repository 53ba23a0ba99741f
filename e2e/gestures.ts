import type { Locator, Page } from '@playwright/test'

// Touch gestures as a phone delivers them, through the browser's own input pipeline.

/** A one-finger drag from (x, fromY) to (x, toY); resting `holdMs` before lifting ends it without a fling. */
export async function drag(page: Page, x: number, fromY: number, toY: number, holdMs = 0) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger held still on the middle of `target` for `ms`, then lifted. */
export async function longPress(page: Page, target: Locator, ms = 900) {
  const box = await target.boundingBox()
  if (!box) throw new Error('long press: the target is not shown')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Drags up through the scrolling `list`, as a person does to reach its end and pull up there,
 * until `asked()` (such as the count of page requests) changes: one pull-up, however far the
 * end lies.
 */
export async function pullUp(page: Page, list: Locator, asked: () => Promise<unknown>) {
  const box = await list.boundingBox()
  if (!box) throw new Error('pull-up: the list is not shown')
  const x = box.x + box.width / 2
  const before = JSON.stringify(await asked())
  for (let i = 0; i < 20; i++) {
    await drag(page, x, box.y + box.height - 20, box.y + 20, 150)
    if (JSON.stringify(await asked()) !== before) return
  }
  throw new Error('pull-up: no request after 20 drags')
}
