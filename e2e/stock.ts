import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'

// What the stock tests share: opening a stock page, the bodies the back office received, the
// app going to the background and back, and what a dial or a copy reached.

export const stockApi = '/material-api/KuCunSeach/'

/** The body texts the back office received at one stock endpoint, in order. */
export async function bodies(backoffice: BackOfficeFixture, endpoint: string): Promise<string[]> {
  const path = stockApi + endpoint
  return (await backoffice.requests(path)).filter((r) => r.path === path).map((r) => r.bodyText)
}

/** The screen on top of the module's navigator (pages below it stay mounted). */
export const topScreen = (frame: FrameLocator) => frame.locator('[data-route]').last()

export async function openStock(host: HostFixture, pageName: string, values: Record<string, unknown> = {}): Promise<FrameLocator> {
  await host.initPage({ pageName, ...values })
  return host.frame
}

export { backgroundAndResume as backgroundAndBack } from './fixtures'

export { dialled, recordDialling } from './dialling'

/** The clipboard's text, as the module's frame reads it. */
export const clipboardText = (frame: FrameLocator) => frame.locator('body').evaluate(() => navigator.clipboard.readText())

export async function expectToast(frame: FrameLocator, message: string) {
  await expect(frame.getByRole('status').filter({ hasText: message })).toBeVisible()
}

/** A screenshot beside the test's other output, to look at. */
export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
