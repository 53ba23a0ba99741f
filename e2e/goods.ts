import fs from 'node:fs'
import path from 'node:path'
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { drag as fingerDrag, restingBox } from './gestures'

export { longPress } from './gestures'

// Shared steps of the goods order browser tests: opening a list, a person's gestures, the bodies
// the back office received and screenshots to look at.

export const kinds = {
  getUse: { pageName: 'GetUseListPage', word: '领用', base: '/material-api/AppTminal/', confirm: 'approveForTminal', refuse: 'rejectedForTminal' },
  return: { pageName: 'returnListPage', word: '返还', base: '/material-api/AppRelease/', confirm: 'approveForReleas', refuse: 'rejectedForReleas' },
} as const
export type Kind = (typeof kinds)[keyof typeof kinds]

type Scope = FrameLocator | Locator
/** The rows of the screen on top: the screens beneath stay in the page, hidden. */
export const rows = (scope: Scope) => scope.getByTestId('goods-order-row').filter({ visible: true })
export const row = (scope: Scope, orderid: string) => rows(scope).filter({ hasText: orderid })
/** The screen pushed last (the search, a detail). */
export const top = (frame: FrameLocator) => frame.locator('[data-route]').last()
const refreshList = (frame: FrameLocator) => frame.getByTestId('refresh-list').filter({ visible: true })

/** Opens a list from the host and waits for its first rows. */
export async function openList(host: HostFixture, backoffice: BackOfficeFixture, kind: Kind): Promise<FrameLocator> {
  await host.initPage({ pageName: kind.pageName })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: `${kind.word}单列表` })).toBeVisible()
  await expect.poll(async () => (await backoffice.requests(`${kind.base}list`)).length).toBe(1)
  await expect(rows(frame).first()).toContainText('查看详情')
  return frame
}

/** The bodies the back office received at one endpoint of the kind, in order. */
export async function bodies(backoffice: BackOfficeFixture, kind: Kind, endpoint: string): Promise<string[]> {
  const path = `${kind.base}${endpoint}`
  return (await backoffice.requests(path)).filter((r) => r.path === path).map((r) => r.bodyText)
}

/** A one-finger drag over `target` from one height to another (fractions of its box), as a phone sends it. */
export async function drag(page: Page, target: Locator, from: number, to: number) {
  const box = (await restingBox(target))!
  await fingerDrag(page, box.x + box.width / 2, box.y + box.height * from, box.y + box.height * to)
}

/** Drags the list down until it is at its top and pulled far enough to ask for page 1 at `path`. */
export async function pullDown(page: Page, frame: FrameLocator, backoffice: BackOfficeFixture, path: string) {
  const before = (await backoffice.requests(path)).length
  for (let i = 0; i < 12 && (await backoffice.requests(path)).length === before; i++) {
    await drag(page, refreshList(frame), 0.15, 0.8)
    await page.waitForTimeout(100)
  }
  await expect.poll(async () => (await backoffice.requests(path)).length).toBe(before + 1)
}

/**
 * Drags the list up until it has asked for one more page at `path`. The page's reply is held
 * back a moment, so that the finger lifts while it is on its way (a person's drag asks once).
 */
export async function pullUp(page: Page, frame: FrameLocator, backoffice: BackOfficeFixture, path: string) {
  const before = (await backoffice.requests(path)).length
  await backoffice.fail({ path, kind: 'delay', delayMs: 1500, times: 1 })
  const asked = async () => (await backoffice.requests(path)).length > before
  for (let i = 0; i < 10 && !(await asked()); i++) {
    await drag(page, refreshList(frame), 0.9, 0.1)
  }
  expect((await backoffice.requests(path)).length).toBe(before + 1)
  await expect(frame.getByText('加载中...')).toBeHidden({ timeout: 4000 })
}

export { backgroundAndResume, watchToast } from './fixtures'

/** A screenshot beside the test's output and in /tmp/goods-shots, to look at. */
export async function shot(page: Page, name: string) {
  const file = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path: file, animations: 'disabled' })
  const dir = '/tmp/goods-shots'
  fs.mkdirSync(dir, { recursive: true })
  fs.copyFileSync(file, path.join(dir, `${name}.png`))
}
