// The platform's HTTP client under `Http`, so that the client can keep its three time-outs
// apart. fetch settles when the reply's status and headers have arrived, before its body (the
// browser's XMLHttpRequest reports them only with the first body bytes); XMLHttpRequest reports
// how far a request body has been sent (fetch cannot). So a multipart upload, the one body large
// enough to take time, goes over XMLHttpRequest, and everything else over fetch: a JSON body of
// a few hundred bytes leaves at once, and its reply's headers are seen as they come.

/** What goes out: the full address, the headers, and a JSON text or a multipart form. */
export interface TransportRequest {
  readonly method: string
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
  readonly body?: string | FormData
  readonly responseType: 'text' | 'arraybuffer'
}

/** What came back: the status, its reason phrase, the headers by lower-case name, the body. */
export interface TransportReply {
  readonly status: number
  readonly statusText: string
  readonly headers: Readonly<Record<string, string>>
  readonly data: string | ArrayBuffer
}

/** Cancelled (by the signal: a cancel or a time-out), no reply at all, or a failing status. */
export type TransportFailureKind = 'cancel' | 'network' | 'status'

/** A request that did not succeed. A failing status carries its whole reply. */
export class TransportFailure extends Error {
  override name = 'TransportFailure'

  constructor(
    message: string,
    readonly kind: TransportFailureKind,
    readonly request: TransportRequest,
    readonly response?: TransportReply,
    /** For a cancel: the reason its signal was aborted with. */
    readonly reason?: unknown,
  ) {
    super(message)
  }
}

/** Told of the transfer's progress, to run its time-outs. */
export interface TransferObserver {
  uploaded(progress: { loaded: number; total?: number }): void
  /** The reply's status and headers have arrived. */
  received(): void
}

/** The reply headers of `getAllResponseHeaders()`, by lower-case name; repeated ones joined. */
export function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    const name = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value
  }
  return headers
}

interface SendOptions {
  signal: AbortSignal
  observer: TransferObserver
}

/** Sends one request; an abort of `signal` cancels it. Statuses outside 200 to 299 fail. */
export function sendRequest(request: TransportRequest, options: SendOptions): Promise<TransportReply> {
  if (options.signal.aborted) {
    return Promise.reject(new TransportFailure('canceled', 'cancel', request, undefined, options.signal.reason))
  }
  return request.body instanceof FormData ? sendByXhr(request, options) : sendByFetch(request, options)
}

function failingStatus(request: TransportRequest, reply: TransportReply): TransportFailure | null {
  if (reply.status >= 200 && reply.status <= 299) return null
  return new TransportFailure(`Request failed with status code ${reply.status}`, 'status', request, reply)
}

async function sendByFetch(request: TransportRequest, { signal, observer }: SendOptions): Promise<TransportReply> {
  const failed = (failure: unknown): TransportFailure =>
    signal.aborted
      ? new TransportFailure('canceled', 'cancel', request, undefined, signal.reason)
      : new TransportFailure(failure instanceof Error ? failure.message : 'Network Error', 'network', request)
  let response: Response
  try {
    response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal })
  } catch (failure) {
    throw failed(failure)
  }
  observer.received()
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  let data: string | ArrayBuffer
  try {
    data = request.responseType === 'text' ? await response.text() : await response.arrayBuffer()
  } catch (failure) {
    throw failed(failure)
  }
  const reply: TransportReply = { status: response.status, statusText: response.statusText, headers, data }
  const failure = failingStatus(request, reply)
  if (failure) throw failure
  return reply
}

function sendByXhr(request: TransportRequest, { signal, observer }: SendOptions): Promise<TransportReply> {
  return new Promise<TransportReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    const onAbort = (): void => xhr.abort()
    const settle = (): boolean => {
      if (settled) return false
      settled = true
      signal.removeEventListener('abort', onAbort)
      return true
    }
    const fail = (failure: TransportFailure): void => {
      if (settle()) reject(failure)
    }
    const lost = (): void => fail(new TransportFailure('Network Error', 'network', request))

    xhr.open(request.method, request.url, true)
    xhr.responseType = request.responseType
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    const report = (e: ProgressEvent): void => observer.uploaded({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined })
    xhr.upload.addEventListener('progress', report)
    xhr.upload.addEventListener('load', report)
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) observer.received()
    }
    xhr.onload = () => {
      if (xhr.status === 0) return lost()
      const data: unknown = xhr.response
      const reply: TransportReply = {
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        data: typeof data === 'string' || data instanceof ArrayBuffer ? data : request.responseType === 'text' ? '' : new ArrayBuffer(0),
      }
      const failure = failingStatus(request, reply)
      if (failure) fail(failure)
      else if (settle()) resolve(reply)
    }
    xhr.onerror = lost
    xhr.ontimeout = lost
    xhr.onabort = () => fail(new TransportFailure('canceled', 'cancel', request, undefined, signal.reason))
    signal.addEventListener('abort', onAbort)
    xhr.send(request.body ?? null)
  })
}
