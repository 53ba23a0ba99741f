/*
 * The listener and its array live in the frame's window, where `dialled` reads them back, so
 * `recordDialling` must run first, in the same loaded document.
 */
import type { FrameLocator } from '@playwright/test'

/** Keeps the module's "tel:" links from leaving the page and records them, in order. */
export async function recordDialling(frame: FrameLocator) {
  await frame.locator('body').evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const link = e.target instanceof HTMLAnchorElement ? e.target : null
        if (link?.href.startsWith('tel:')) {
          e.preventDefault()
          // The attribute is kept as written, not the resolved `href`, so tests compare the raw
          // text.
          w.dialled.push(link.getAttribute('href') ?? '')
        }
      },
      true,
    )
  })
}

export const dialled = (frame: FrameLocator) => frame.locator('body').evaluate(() => (window as unknown as { dialled: string[] }).dialled)
