import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { AxiosHeaders } from 'axios'
import { AppException, appExceptionOf, attachAppException } from './AppException'

// The client's interceptor chain, in this order for requests, replies and failures alike:
// ErrorInterceptor first, then the logging stage. Axios runs request interceptors in the
// reverse order of installation and the others in order, so `install` sets them up to match.

export interface TimeoutsView {
  readonly connect: number
  readonly send: number
  readonly receive: number
}

/** Turns every failure into one that carries its `AppException`; passes the rest unchanged. */
export const ErrorInterceptor = {
  onRequest: (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config,
  onResponse: (response: AxiosResponse): AxiosResponse => response,
  onError: (failure: unknown): Promise<never> => {
    attachAppException(failure, AppException.create(failure))
    return Promise.reject(failure)
  },
}

/** Header names that are never written to the log. */
const secretHeaders = new Set(['authorization'])

function headerText(headers: unknown): string {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON()
  const shown: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(plain)) {
    if (!secretHeaders.has(name.toLowerCase())) shown[name] = value
  }
  return JSON.stringify(shown)
}

/** The logging stage: request lines, reply lines and failures, never bodies nor the token. */
export function createLogInterceptor(client: AxiosInstance, timeouts: () => TimeoutsView) {
  const addressOf = (config: InternalAxiosRequestConfig | undefined): string => {
    if (!config) return '(no request)'
    try {
      return client.getUri(config)
    } catch {
      return config.url ?? ''
    }
  }
  return {
    onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      const t = timeouts()
      console.log(
        `HTTP ${(config.method ?? 'get').toUpperCase()} ${addressOf(config)} ` +
          `(connect ${t.connect} ms, send ${t.send} ms, receive ${t.receive} ms) headers ${headerText(config.headers)}`,
      )
      return config
    },
    onResponse(response: AxiosResponse): AxiosResponse {
      console.log(`HTTP ${response.status} ${addressOf(response.config)} headers ${headerText(response.headers)}`)
      return response
    },
    onError(failure: unknown): Promise<never> {
      const f = failure as { config?: InternalAxiosRequestConfig; message?: string; response?: AxiosResponse }
      const exception = appExceptionOf(failure)
      const reply = f.response ? ` status ${f.response.status} headers ${headerText(f.response.headers)}` : ''
      console.warn(`HTTP failed ${addressOf(f.config)}: ${f.message ?? String(failure)} ${exception ?? ''}${reply}`)
      return Promise.reject(failure)
    },
  }
}

export function installInterceptors(client: AxiosInstance, timeouts: () => TimeoutsView): void {
  const log = createLogInterceptor(client, timeouts)
  client.interceptors.request.use(log.onRequest)
  client.interceptors.request.use(ErrorInterceptor.onRequest)
  client.interceptors.response.use(ErrorInterceptor.onResponse, ErrorInterceptor.onError)
  client.interceptors.response.use(log.onResponse, log.onError)
}
