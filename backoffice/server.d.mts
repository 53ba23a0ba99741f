// Types of the back office for the TypeScript browser-test fixtures.

export interface RecordedRequest {
  method: string
  /** The path with repeated "/" taken as one. */
  path: string
  /** The path as the client sent it. */
  rawPath: string
  /** The query text without "?". */
  search: string
  query: Record<string, string>
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>
  bodyText: string
  /** The parsed body, or null when it is empty or not JSON. */
  json: unknown
  /** Milliseconds since the epoch. */
  time: number
}

export type FailureKind = 'status' | 'code' | 'undecodable' | 'delay' | 'html' | 'hang'

export interface FailureRule {
  /** An exact path, or a prefix ending in "*". */
  path: string
  method?: string
  kind: FailureKind
  /** HTTP status for 'status' (default 500). */
  status?: number
  /** Envelope code for 'code' (default 500); a string is written as its raw JSON lexeme. */
  code?: number | string
  /** Envelope message for 'code'. */
  message?: string
  /** For 'delay' (default 1000). */
  delayMs?: number
  /** The reply text for 'undecodable' and 'html'. */
  text?: string
  /** How many requests the rule applies to (default: all). */
  times?: number
}

export interface Answer {
  status: number
  contentType: string
  text?: string
  body?: Uint8Array
}

export interface BackOffice {
  /** Ends with "/". */
  url: string
  port: number
  close(): Promise<void>
  requests(pathPrefix?: string): RecordedRequest[]
  fail(rule: FailureRule): void
  clearFailures(): void
  reset(): void
  /**
   * Resets for a new client (the next test): what an earlier client sends from now on, on a
   * connection it opened before, is dropped unanswered and unrecorded.
   */
  beginClient(): Promise<void>
  readonly state: Record<string, unknown>
}

export interface Fixtures {
  text(name: string): string
}

export interface RouteContext {
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: Uint8Array
  bodyText: string
  json: unknown
  state: Record<string, unknown>
  fixture(name: string): string
  ok(rawBody?: string, message?: string): Answer
  fail(code: number | string, message?: string, rawBody?: string): Answer
  raw(status: number, contentType: string, text: string): Answer
}

export interface Route {
  method: string
  path: string
  handle(ctx: RouteContext): Answer | Promise<Answer>
}

export interface RouteModule {
  routes: Route[]
  initialState?(fixtures: Fixtures): Record<string, unknown>
}

export const successCode: number
export const defaultFixturesDir: string
export const defaultImageDir: string
export function envelope(code: number | string, message: string | null | undefined, rawBodyText: string | undefined): string
export function normalisePath(rawPath: string): string
export function loadFixtures(dir?: string): Fixtures
export function normaliseRule(rule: FailureRule): unknown
export const answers: Pick<RouteContext, 'ok' | 'fail' | 'raw'>
export function startBackOffice(options?: {
  port?: number
  host?: string
  modules?: RouteModule[]
  fixturesDir?: string
  imageDir?: string
}): Promise<BackOffice>
