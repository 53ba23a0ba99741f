import { KeyValueStore } from '../../platform/keyValueStore'
import { localFiles } from '../../platform/localFiles'
import { JsonNumber, type JsonInput, type JsonValue } from '../json/JsonValue'
import { parseJson } from '../json/parseJson'
import { stringifyJson } from '../json/stringifyJson'
import { encodedPart } from '../../utils/pathSegment'
import { TransferTimeout } from './AppException'
import { interceptorChain, type Interceptor } from './interceptors'
import { sendRequest, type TransportReply, type TransportRequest } from './transport'

/** The three time-outs, in milliseconds. */
export interface Timeouts {
  /** Opening the connection and waiting for the reply's status and headers. */
  connect: number
  /** Sending the request body. */
  send: number
  /** Reading the whole reply body. */
  receive: number
}

export const defaultTimeouts: Readonly<Timeouts> = { connect: 60000, send: 30000, receive: 60000 }

/** A text-keyed parameter map: the query of a GET, the JSON body otherwise. */
export type Params = { readonly [key: string]: JsonInput }

/** Per-request options of a POST. */
export interface RequestOptions {
  contentType?: string
}

/** What a download gives: the reply's status and its reason phrase. */
export interface DownloadResult {
  status: number
  statusMessage: string
}

/** A reply body: the decoded JSON value when the reply is labelled JSON, else its text. */
export type ReplyBody = JsonValue | string

/**
 * The base address followed by the path, every "//" after the scheme counted as one "/"; a path
 * that starts with "http:" or "https:" is the whole address already.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return path
  const joined = baseUrl + path
  const query = joined.search(/[?#]/)
  const address = query < 0 ? joined : joined.slice(0, query)
  const rest = query < 0 ? '' : joined.slice(query)
  const scheme = address.indexOf('://')
  const head = scheme < 0 ? '' : address.slice(0, scheme + 3)
  return head + address.slice(head.length).replace(/\/{2,}/g, '/') + rest
}

/**
 * The query of a GET: each value by its text, a list as repeated keys; null and undefined left
 * out. Null when a key or a value is a text that is not well formed (a lone surrogate): no
 * address can carry it, and URLSearchParams would send U+FFFD in its place, another value.
 */
export function encodeQuery(params: Params): string | null {
  const query = new URLSearchParams()
  let carried = true
  const append = (key: string, text: string): void => {
    if (encodedPart(key) === null || encodedPart(text) === null) carried = false
    else query.append(key, text)
  }
  const add = (key: string, value: JsonInput): void => {
    if (value === null || value === undefined) return
    if (Array.isArray(value)) {
      for (const item of value as readonly JsonInput[]) add(key, item)
    } else if (typeof value === 'object' && !(value instanceof JsonNumber)) {
      append(key, stringifyJson(value))
    } else {
      append(key, String(value))
    }
  }
  for (const key of Object.keys(params)) add(key, params[key])
  return carried ? query.toString() : null
}

/** A request that is never sent: one of its values is a text that no address can carry. */
export class UnsendableRequest extends Error {
  constructor() {
    super('a value of the request is not well formed text, which no address can carry')
    this.name = 'UnsendableRequest'
  }
}

function isFormData(data: unknown): data is FormData {
  return Object.prototype.toString.call(data) === '[object FormData]'
}

function isJsonReply(reply: TransportReply): boolean {
  const type = reply.headers['content-type'] ?? ''
  return type.split(';', 1)[0].trim().toLowerCase() === 'application/json'
}

/** An upload progress report: bytes sent so far of the whole body, when its size is known. */
export interface UploadProgress {
  loaded: number
  total?: number
}

/**
 * Runs the three time-outs of one transfer: connect from the start, send from the first bytes
 * of the body until all are sent, connect again until the reply's status and headers have
 * arrived, then receive until the body is complete. Where a platform reports no upload
 * progress the connect time-out covers sending too.
 */
export class TransferClock {
  private timer: ReturnType<typeof setTimeout> | undefined
  private sending = false
  private sent = false
  private stopped = false
  /** Whether the reply's status and headers have arrived. */
  bodyStarted = false

  constructor(
    private readonly timeouts: Timeouts,
    private readonly controller: AbortController,
  ) {
    this.arm('connect')
  }

  readonly uploaded = (event: UploadProgress): void => {
    if (this.sent || this.bodyStarted) return
    if (event.total !== undefined && event.loaded >= event.total) {
      this.sent = true
      this.arm('connect')
    } else if (!this.sending) {
      this.sending = true
      this.arm('send')
    }
  }

  readonly received = (): void => {
    if (this.bodyStarted) return
    this.bodyStarted = true
    this.arm('receive')
  }

  stop(): void {
    this.stopped = true
    clearTimeout(this.timer)
  }

  private arm(phase: TransferTimeout['phase']): void {
    if (this.stopped) return
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.controller.abort(new TransferTimeout(phase)), this.timeouts[phase])
  }
}

/** The one HTTP client of the module. Use `Http()`; `HttpUtils` forwards to it. */
export class HttpClient {
  private baseUrl = ''
  private timeouts: Timeouts = { ...defaultTimeouts }
  private readonly chain: Interceptor
  // The shared cancellation token: passed with every request, never cancelled by the module.
  private readonly cancelToken = new AbortController()
  /** Transfers sent ahead of the request that will claim them, by `transferKey`. */
  private readonly early = new Map<string, { reply: Promise<TransportReply>; sentAt: number }>()

  constructor() {
    this.chain = interceptorChain(() => this.timeouts)
  }

  /** Sets the base address (from "initPage"); the time-outs stay. */
  init(baseUrl: string): void {
    this.baseUrl = baseUrl
  }

  /** Replaces some of the time-outs (tests use short ones). */
  setTimeouts(timeouts: Partial<Timeouts>): void {
    this.timeouts = { ...this.timeouts, ...timeouts }
  }

  /** The stored user headers, read afresh for each request; empty values are not sent. */
  getAuthorizationHeader(): Record<string, string> {
    const headers: Record<string, string> = {}
    const token = KeyValueStore.getString('token')
    if (token !== '') headers.Authorization = token
    const deptCode = KeyValueStore.getString('deptCode')
    if (deptCode !== '') headers.deptCode = deptCode
    const from = KeyValueStore.getString('from')
    if (from !== '') headers.from = from
    return headers
  }

  /** The address of a path below the base address. */
  address(path: string): string {
    return joinUrl(this.baseUrl, path)
  }

  async get(path: string, params: Params = {}): Promise<ReplyBody> {
    return this.decode(await this.send(this.getRequest(path, params)))
  }

  async post(path: string, data: Params | FormData = {}, options?: RequestOptions): Promise<ReplyBody> {
    return this.decode(await this.send(this.withBody('POST', path, data, options?.contentType)))
  }

  async put(path: string, params: Params = {}): Promise<ReplyBody> {
    return this.decode(await this.send(this.withBody('PUT', path, params)))
  }

  async delete(path: string, params: Params = {}): Promise<ReplyBody> {
    return this.decode(await this.send(this.withBody('DELETE', path, params)))
  }

  /**
   * GET of `url` with the body written to the local file `savePath` when the status is 200
   * (a body that did not come whole is never written). A failure once the reply has begun to
   * arrive carries no `AppException`.
   */
  async download(url: string, savePath: string): Promise<DownloadResult> {
    const controller = new AbortController()
    const clock = new TransferClock(this.timeouts, controller)
    let reply: TransportReply
    try {
      reply = await this.send({ method: 'GET', url: this.address(url), headers: {}, responseType: 'arraybuffer' }, controller, clock)
    } catch (failure) {
      // A failing status arrives with its whole reply; any other failure after the status and
      // headers broke off the body itself.
      const failingStatus = (failure as { response?: unknown }).response !== undefined
      if (clock.bodyStarted && !failingStatus) {
        throw new Error('the download broke off while its body arrived', { cause: failure })
      }
      throw failure
    }
    if (reply.status === 200) {
      await localFiles.writeFile(savePath, reply.data as ArrayBuffer, reply.headers['content-type'] ?? '')
    }
    return { status: reply.status, statusMessage: reply.statusText }
  }

  /**
   * Sends a GET or a JSON POST now, ahead of the screen that is about to ask for exactly it: the
   * first such request (same method, address, headers and body) within `earlyMaxAgeMs` takes
   * this transfer's reply, or its failure, instead of sending again. Its time-outs run from now.
   * An identical one already on its way is not sent twice; one never claimed is dropped.
   */
  sendEarly(method: 'GET' | 'POST', path: string, params: Params = {}): void {
    let request: TransportRequest
    try {
      request = method === 'GET' ? this.getRequest(path, params) : this.withBody('POST', path, params)
    } catch (e) {
      // Nothing goes out early; the screen's own request meets the same refusal and fails.
      if (e instanceof UnsendableRequest) return
      throw e
    }
    // The chain's request stages only write the log, so this is what the screen's request sends.
    const outgoing = this.withUserHeaders(request)
    const key = transferKey(outgoing)
    this.dropStaleEarly()
    if (this.early.has(key)) return
    const controller = new AbortController()
    const reply = this.transfer(outgoing, controller, new TransferClock(this.timeouts, controller))
    // A failure is reported to the request that claims it; one never claimed is dropped quietly.
    reply.catch(() => undefined)
    this.early.set(key, { reply, sentAt: Date.now() })
  }

  /** The GET of `path` with `params` as its query; throws `UnsendableRequest` when no address can carry them. */
  private getRequest(path: string, params: Params): TransportRequest {
    const query = encodeQuery(params)
    if (query === null) throw new UnsendableRequest()
    const address = this.address(path)
    const url = query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`
    return { method: 'GET', url, headers: {}, responseType: 'text' }
  }

  private withUserHeaders(request: TransportRequest): TransportRequest {
    return { ...request, headers: { ...request.headers, ...this.getAuthorizationHeader() } }
  }

  /** The early transfer sent for exactly `request`, taken so that nothing else claims it. */
  private claimEarly(request: TransportRequest): Promise<TransportReply> | null {
    if (this.early.size === 0 || typeof request.body === 'object') return null
    this.dropStaleEarly()
    const key = transferKey(request)
    const early = this.early.get(key)
    if (!early) return null
    this.early.delete(key)
    return early.reply
  }

  private dropStaleEarly(): void {
    const now = Date.now()
    for (const [key, early] of this.early) {
      if (now - early.sentAt > earlyMaxAgeMs) this.early.delete(key)
    }
  }

  /** A request with a body: a multipart form as it is, anything else as JSON. */
  private withBody(method: string, path: string, data: Params | FormData, contentType?: string): TransportRequest {
    const headers: Record<string, string> = {}
    let body: string | FormData
    if (isFormData(data)) {
      // The browser writes the multipart content type itself, with the boundary it chose.
      if (contentType && !contentType.toLowerCase().startsWith('multipart/form-data')) headers['Content-Type'] = contentType
      body = data
    } else {
      headers['Content-Type'] = contentType ?? 'application/json; charset=utf-8'
      body = stringifyJson(data as JsonInput)
    }
    return { method, url: this.address(path), headers, body, responseType: 'text' }
  }

  private async send(
    request: TransportRequest,
    controller = new AbortController(),
    clock = new TransferClock(this.timeouts, controller),
  ): Promise<TransportReply> {
    const outgoing = this.chain.onRequest(this.withUserHeaders(request))
    const early = this.claimEarly(outgoing)
    // A claimed early transfer runs its own time-outs, from when it was sent.
    if (early) clock.stop()
    try {
      const reply = await (early ?? this.transfer(outgoing, controller, clock))
      return this.chain.onResponse(reply, outgoing)
    } catch (failure) {
      return this.chain.onError(failure, outgoing)
    }
  }

  /** One transfer, cancelled with the shared token; its clock stops when it settles. */
  private transfer(outgoing: TransportRequest, controller: AbortController, clock: TransferClock): Promise<TransportReply> {
    const shared = this.cancelToken.signal
    const cancel = (): void => controller.abort(shared.reason)
    shared.addEventListener('abort', cancel)
    return sendRequest(outgoing, { signal: controller.signal, observer: clock }).finally(() => {
      clock.stop()
      shared.removeEventListener('abort', cancel)
    })
  }

  private decode(reply: TransportReply): ReplyBody {
    const text = typeof reply.data === 'string' ? reply.data : new TextDecoder().decode(reply.data)
    return isJsonReply(reply) ? parseJson(text) : text
  }
}

/** How long a transfer sent early waits to be claimed. */
export const earlyMaxAgeMs = 10_000

/** Two requests with the same key send the same bytes and read their replies alike. */
function transferKey(request: TransportRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const body = typeof request.body === 'string' ? request.body : null
  return JSON.stringify([request.method, request.url, headers, body, request.responseType])
}

let instance: HttpClient | null = null

/** The one client, made at first use. */
export function Http(): HttpClient {
  instance ??= new HttpClient()
  return instance
}
