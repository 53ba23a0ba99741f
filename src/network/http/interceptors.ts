import { AppException, appExceptionOf, attachAppException } from './AppException'
import type { TransportReply, TransportRequest } from './transport'

// The client's interceptor chain, in this order for requests, replies and failures alike:
// ErrorInterceptor first, then the logging stage.

export interface TimeoutsView {
  readonly connect: number
  readonly send: number
  readonly receive: number
}

/** One stage: sees each request, each reply and each failure; a failure stays a failure. */
export interface Interceptor {
  onRequest(request: TransportRequest): TransportRequest
  onResponse(reply: TransportReply, request: TransportRequest): TransportReply
  onError(failure: unknown, request: TransportRequest): never
}

/** Turns every failure into one that carries its `AppException`; passes the rest unchanged. */
export const ErrorInterceptor: Interceptor = {
  onRequest: (request) => request,
  onResponse: (reply) => reply,
  onError: (failure) => {
    attachAppException(failure, AppException.create(failure))
    throw failure
  },
}

/** Header names that are never written to the log. */
const secretHeaders = new Set(['authorization'])

function headerText(headers: Readonly<Record<string, string>>): string {
  const shown: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (!secretHeaders.has(name.toLowerCase())) shown[name] = value
  }
  return JSON.stringify(shown)
}

/** The logging stage: request lines, reply lines and failures, never bodies nor the token. */
export function createLogInterceptor(timeouts: () => TimeoutsView): Interceptor {
  return {
    onRequest(request) {
      const t = timeouts()
      console.log(
        `HTTP ${request.method} ${request.url} ` +
          `(connect ${t.connect} ms, send ${t.send} ms, receive ${t.receive} ms) headers ${headerText(request.headers)}`,
      )
      return request
    },
    onResponse(reply, request) {
      console.log(`HTTP ${reply.status} ${request.url} headers ${headerText(reply.headers)}`)
      return reply
    },
    onError(failure, request) {
      const f = failure as { message?: string; response?: TransportReply }
      const exception = appExceptionOf(failure)
      const reply = f.response ? ` status ${f.response.status} headers ${headerText(f.response.headers)}` : ''
      console.warn(`HTTP failed ${request.url}: ${f.message ?? String(failure)} ${exception ?? ''}${reply}`)
      throw failure
    },
  }
}

/** The stages in order, run as one. */
export function interceptorChain(timeouts: () => TimeoutsView): Interceptor {
  const stages = [ErrorInterceptor, createLogInterceptor(timeouts)]
  return {
    onRequest: (request) => stages.reduce((r, stage) => stage.onRequest(r), request),
    onResponse: (reply, request) => stages.reduce((r, stage) => stage.onResponse(r, request), reply),
    onError(failure, request) {
      let current = failure
      for (const stage of stages) {
        try {
          stage.onError(current, request)
        } catch (passed) {
          current = passed
        }
      }
      throw current
    },
  }
}
