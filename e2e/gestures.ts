import type { Locator, Page } from '@playwright/test'

// Gestures as a phone delivers them: touch events through the browser's input pipeline, so the
// list scrolls under the finger and sees the touches and the scroll events a person makes.

/**
 * A one-finger drag from (x, fromY) to (x, toY) in `steps` moves a frame apart. With `holdMs` the
 * finger rests that long before it lifts, so the list stops where the finger left it (no fling).
 */
export async function drag(page: Page, x: number, fromY: number, toY: number, steps = 12, { holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
      await page.waitForTimeout(16)
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs)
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
export async function swipeUp(page: Page, list: Locator, distance = 400, steps = 12, options: { holdMs?: number } = {}) {
  const box = await restingBox(list)
  if (!box) throw new Error('the list is not shown')
  const travel = Math.min(distance, box.height - 40)
  const fromY = box.y + box.height - 20
  await drag(page, box.x + box.width / 2, fromY, fromY - travel, steps, options)
}

/**
 * Swipes up, one swipe after another as a person does, until a swipe has reached the end of
 * `list` (that swipe is the pull-up that asks for the next page).
 */
/** How long a list's scroll must stand still to count as at rest (longer than its gesture pause). */
const restMs = 350

export async function pullUpToEnd(page: Page, list: Locator) {
  type Watched = HTMLElement & { reachedEnd?: boolean; watchEnd?: () => void }
  for (let i = 0; i < 30; i++) {
    const wasAtEnd = await atEnd(list)
    // Whether this swipe reaches the end at some moment (rows it asks for may arrive meanwhile).
    // The list asks on a touch move at the end as well as on a scroll there, and the rows can
    // come before the next scroll event: both are watched, each before the list sees it.
    await list.evaluate((el: Watched) => {
      el.reachedEnd = false
      el.watchEnd = () => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 15) el.reachedEnd = true
      }
      el.addEventListener('scroll', el.watchEnd, { passive: true, capture: true })
      el.addEventListener('touchmove', el.watchEnd, { passive: true, capture: true })
    })
    await swipeUp(page, list)
    // The fling after the finger lifts can reach the end too: a person looks once the list has
    // come to rest, else a second swipe would ask again.
    const reached = await list.evaluate(
      (el: Watched, quietMs) =>
        new Promise<boolean>((resolve) => {
          let top = el.scrollTop
          let still = performance.now()
          const started = still
          const check = () => {
            const now = performance.now()
            if (el.scrollTop !== top) {
              top = el.scrollTop
              still = now
            }
            if (now - still < quietMs && now - started < 5000) {
              requestAnimationFrame(check)
              return
            }
            if (el.watchEnd) {
              el.removeEventListener('scroll', el.watchEnd, { capture: true })
              el.removeEventListener('touchmove', el.watchEnd, { capture: true })
            }
            resolve(el.reachedEnd === true)
          }
          requestAnimationFrame(check)
        }),
      restMs,
    )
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

/**
 * The box of `target` once it stands where a person sees it: the animations that move it or an
 * element around it (a screen sliding in) have ended, and it has kept its place for two frames.
 * A box read while a screen slides in puts the finger beside the target, or off the screen.
 */
export async function restingBox(target: Locator) {
  await target.evaluate(async (el) => {
    const moving: Animation[] = []
    for (let node: Element | null = el; node; node = node.parentElement) {
      for (const animation of node.getAnimations()) {
        if (Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity)) moving.push(animation)
      }
    }
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)))
    await new Promise<void>((resolve) => {
      let last = ''
      let still = 0
      const look = () => {
        const r = el.getBoundingClientRect()
        const now = `${r.x},${r.y},${r.width},${r.height}`
        still = now === last ? still + 1 : 0
        last = now
        if (still >= 2) resolve()
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  })
  return target.boundingBox()
}

/** A finger held still on the middle of `target` (once it is at rest) for `ms`, then lifted. */
export async function longPress(page: Page, target: Locator, ms = 900) {
  const box = await restingBox(target)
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

/**
 * A tap on the part of `target` shown inside `list`, as a person taps what they see (at rest):
 * nothing is scrolled into view first (a scroll at a list's end would be a pull-up of its own).
 */
export async function tapInView(page: Page, target: Locator, list: Locator) {
  const [box, view] = await Promise.all([restingBox(target), restingBox(list)])
  if (!box || !view) throw new Error('the target or its list is not shown')
  const top = Math.max(box.y, view.y)
  const bottom = Math.min(box.y + box.height, view.y + view.height)
  if (bottom - top < 4) throw new Error('the target is not in view')
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2)
}
