import fs from 'node:fs'
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test'
import { startBackOffice, type BackOffice, type FailureRule, type RecordedRequest } from '../backoffice/server.mjs'

export { expect }
export type { FailureRule, RecordedRequest }

export const channelName = 'com.zarn.quillmont'

/** The ten user values of "initPage"; null removes the stored value. */
export interface UserValues {
  token: string | null
  storeId: string | null
  desno: string | null
  userId: string | null
  deptId: string | null
  deptCode: string | null
  employeeName: string | null
  employeeTel: string | null
  from: string | null
  regionCode: string | null
}

/**
 * The "initPage" map. Values given replace the defaults; a key set to undefined is left out of
 * the map. Other keys (and wrongly typed values) may be added to test the module's checks.
 */
export type InitPageValues = Partial<UserValues> & {
  baseUrl?: unknown
  pageName?: unknown
  productDetails?: unknown
  paramsDetails?: unknown
  [key: string]: unknown
}

/** A message the module posted: a call, an answer, or {"type":"systemNavigator.pop"}. */
export interface ChannelMessage {
  channel?: string
  id?: number
  method?: string
  arguments?: unknown
  result?: unknown
  error?: { code: string; message: string }
  type?: string
  /** A posted text that was not JSON. */
  unparsed?: string
}

/** The module's answer to a call of the host. */
export interface ChannelAnswer {
  channel: string
  id: number
  result?: unknown
  error?: { code: string; message: string }
}

export type PlatformName = 'ios' | 'android'

export interface HostFixture {
  /** Loads the dev host (bare) with the module frame and this worker's back office. */
  open(options?: { route?: string; platform?: PlatformName }): Promise<void>
  /** Sends "initPage" with the default user values and this worker's back office as baseUrl. */
  initPage(values?: InitPageValues): Promise<ChannelAnswer>
  /** Calls any method of the module; resolves to its answer (error answers included). */
  call(method: string, args?: unknown): Promise<ChannelAnswer>
  /** Like `call`, with the arguments as a JSON text sent as written (numbers keep their form). */
  callText(method: string, argumentsText: string): Promise<ChannelAnswer>
  /** Every message the module posted since its frame was loaded, in order. */
  messages(): Promise<ChannelMessage[]>
  /** The calls the module made to the host, optionally of one method only. */
  calls(method?: string): Promise<ChannelMessage[]>
  /** The list the host answers "scan" with (empty: nothing scanned). */
  setScanAnswer(list: string[]): Promise<void>
  /** Loads the module frame again with another initial route and/or platform. */
  reload(options?: { route?: string; platform?: PlatformName }): Promise<void>
  /** The module's frame. */
  frame: FrameLocator
  /** The values initPage() starts from (this worker's back office as baseUrl). */
  defaults: UserValues & { baseUrl: string }
}

export interface BackOfficeFixture {
  /** The worker's back office, ending with "/". */
  url: string
  /** Recorded requests, optionally only those whose path starts with `pathPrefix`. */
  requests(pathPrefix?: string): Promise<RecordedRequest[]>
  /** Makes matching requests fail until the test ends (or for `times` requests). */
  fail(rule: FailureRule): Promise<void>
  clearFailures(): Promise<void>
  /** State from the fixtures again, records and failures cleared (done before every test). */
  reset(): Promise<void>
  /** The server's mutable state, as the route modules keep it. */
  readonly state: Record<string, unknown>
}

/** The dev host's script API, as the page exposes it on window.devhost. */
interface DevHostApi {
  ready: Promise<void>
  initPage(args: unknown): Promise<ChannelAnswer>
  call(method: string, args: unknown): Promise<ChannelAnswer>
  callText(method: string, argumentsText: string): Promise<ChannelAnswer>
  messages: ChannelMessage[]
  setScanAnswer(list: string[]): void
  reload(options: { route?: string; platform?: PlatformName }): Promise<void>
}

/** The toast shows `message`; waits until it has gone, so the next one is not mistaken for it. */
export async function expectToast(frame: FrameLocator, message: string): Promise<void> {
  const shown = frame.getByRole('status').filter({ hasText: message })
  await expect(shown).toBeVisible()
  await expect(shown).toBeHidden({ timeout: 4000 })
}

/**
 * Watches for a toast with this text to show and then go. Started before the step that causes
 * it: a one-second toast may come and go while a busy machine runs the step.
 */
export function watchToast(frame: FrameLocator, message: string | RegExp): Promise<void> {
  const shown = frame.getByRole('status').filter({ hasText: message })
  return (async () => {
    await expect(shown).toBeVisible({ timeout: 20_000 })
    await expect(shown).toBeHidden({ timeout: 4000 })
  })()
}

/** The app going to the background and coming back, as the web view reports it. */
export async function backgroundAndResume(frame: FrameLocator) {
  await frame.locator('body').evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

export const userDefaults: UserValues = JSON.parse(
  fs.readFileSync(new URL('../devhost/defaults.json', import.meta.url), 'utf8'),
)

function serverAddress(name: 'E2E_MODULE_URL' | 'E2E_DEVHOST_URL'): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts (its global setup serves the pages)`)
  return value
}

function devhostUrl(backOffice: string, route: string | undefined, platform: PlatformName): string {
  const url = new URL(serverAddress('E2E_DEVHOST_URL'))
  url.searchParams.set('bare', '1')
  url.searchParams.set('module', serverAddress('E2E_MODULE_URL'))
  url.searchParams.set('backoffice', backOffice)
  if (route !== undefined) url.searchParams.set('route', route)
  url.searchParams.set('platform', platform)
  return url.href
}

// page.evaluate ships each function's source to the page, so each one reaches the API itself.
type DevHostWindow = { devhost: DevHostApi }

function makeHost(page: Page, backOffice: BackOffice): HostFixture {
  let opened = false
  const defaults = { ...userDefaults, baseUrl: backOffice.url }

  async function open({ route, platform = 'android' }: { route?: string; platform?: PlatformName } = {}) {
    await page.goto(devhostUrl(backOffice.url, route, platform))
    await page.waitForFunction(() => 'devhost' in window)
    await page.evaluate(() => (window as unknown as DevHostWindow).devhost.ready)
    opened = true
  }

  async function ensureOpen() {
    if (!opened) await open()
  }

  return {
    open,
    async initPage(values = {}) {
      await ensureOpen()
      return page.evaluate((args) => (window as unknown as DevHostWindow).devhost.initPage(args), { ...defaults, ...values })
    },
    async call(method, args = null) {
      await ensureOpen()
      return page.evaluate(([m, a]) => (window as unknown as DevHostWindow).devhost.call(m, a), [method, args] as const)
    },
    async callText(method, argumentsText) {
      await ensureOpen()
      return page.evaluate(([m, t]) => (window as unknown as DevHostWindow).devhost.callText(m, t), [method, argumentsText] as const)
    },
    async messages() {
      return page.evaluate(() => (window as unknown as DevHostWindow).devhost.messages)
    },
    async calls(method) {
      const all = await page.evaluate(() => (window as unknown as DevHostWindow).devhost.messages)
      return all.filter((m) => typeof m.method === 'string' && (method === undefined || m.method === method))
    },
    async setScanAnswer(list) {
      await ensureOpen()
      await page.evaluate((l) => (window as unknown as DevHostWindow).devhost.setScanAnswer(l), list)
    },
    async reload(options = {}) {
      await ensureOpen()
      await page.evaluate((o) => (window as unknown as DevHostWindow).devhost.reload(o), options)
    },
    frame: page.frameLocator('#module-frame'),
    defaults,
  }
}

function wrapBackOffice(bo: BackOffice): BackOfficeFixture {
  return {
    url: bo.url,
    requests: async (pathPrefix) => bo.requests(pathPrefix),
    fail: async (rule) => bo.fail(rule),
    clearFailures: async () => bo.clearFailures(),
    reset: async () => bo.reset(),
    get state() {
      return bo.state
    },
  }
}

// Playwright hands each fixture a callback to provide its value; it is named `provide` here
// because the React hooks lint rule takes any call of a function named `use` for a hook.
export const test = base.extend<{ backoffice: BackOfficeFixture; host: HostFixture }, { workerBackOffice: BackOffice }>({
  workerBackOffice: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const bo = await startBackOffice()
      await provide(bo)
      await bo.close()
    },
    { scope: 'worker' },
  ],
  backoffice: [
    async ({ workerBackOffice }, provide) => {
      // A request of the test before that is still on its way counts for none.
      await workerBackOffice.beginClient()
      await provide(wrapBackOffice(workerBackOffice))
    },
    { auto: true },
  ],
  host: async ({ page, workerBackOffice }, provide) => {
    await provide(makeHost(page, workerBackOffice))
  },
})
