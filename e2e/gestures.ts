import type { Locator, Page } from '@playwright/test'

// Gestures as a phone delivers them: touch events through the browser's input pipeline, so the
// list scrolls under the finger and sees the touches and the scroll events a person makes.

/** A one-finger drag from (x, fromY) to (x, toY) in `steps` moves a frame apart. */
export async function drag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Whether the scrolling list is scrolled to its end. */
export function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 15)
}

/** A swipe up over the lower part of `list`, `distance` long (at most its height less 40). */
export async function swipeUp(page: Page, list: Locator, distance = 400, steps = 12) {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const travel = Math.min(distance, box.height - 40)
  const fromY = box.y + box.height - 20
  await drag(page, box.x + box.width / 2, fromY, fromY - travel, steps)
}

/**
 * Swipes up, one swipe after another as a person does, until a swipe has reached the end of
 * `list` (that swipe is the pull-up that asks for the next page).
 */
export async function pullUpToEnd(page: Page, list: Locator) {
  type Watched = HTMLElement & { reachedEnd?: boolean; watchEnd?: () => void }
  for (let i = 0; i < 30; i++) {
    const wasAtEnd = await atEnd(list)
    // Whether this swipe reaches the end at some moment (rows it asks for may arrive meanwhile).
    await list.evaluate((el: Watched) => {
      el.reachedEnd = false
      el.watchEnd = () => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 15) el.reachedEnd = true
      }
      el.addEventListener('scroll', el.watchEnd, { passive: true })
    })
    await swipeUp(page, list)
    const reached = await list.evaluate((el: Watched) => {
      if (el.watchEnd) el.removeEventListener('scroll', el.watchEnd)
      return el.reachedEnd === true
    })
    if (wasAtEnd || reached) return
  }
  throw new Error('the list did not reach its end')
}

/** A run of wheel turns over `list` (a mouse or a touchpad), `distance` pixels towards its end. */
export async function wheelRun(page: Page, list: Locator, distance: number, speed = 3000) {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
    })
  } finally {
    await cdp.detach()
  }
}

/** A finger held still on the middle of `target` for `ms`, then lifted. */
export async function longPress(page: Page, target: Locator, ms = 900) {
  const box = await target.boundingBox()
  if (!box) throw new Error('long press: the target is not shown')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
