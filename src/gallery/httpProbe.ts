import { appExceptionOf } from '../network/http/AppException'
import { Http, type Timeouts } from '../network/http/Http'

// For the browser tests of the client: one request with the given time-outs, answered with the
// message of its failure (or "ok"). Only on the gallery page, never in what hosts ship.

export interface ProbeRequest {
  base: string
  path: string
  timeouts: Timeouts
  /** A POST of a multipart form with a file of this many bytes; a GET without. */
  bodyBytes?: number
}

async function probe({ base, path, timeouts, bodyBytes }: ProbeRequest): Promise<string> {
  const http = Http()
  http.init(base)
  http.setTimeouts(timeouts)
  try {
    if (bodyBytes === undefined) await http.get(path)
    else {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(bodyBytes)], { type: 'image/png' }), 'logo.png')
      await http.post(path, form, { contentType: 'multipart/form-data' })
    }
    return 'ok'
  } catch (failure) {
    return appExceptionOf(failure)?.message ?? `unmapped: ${String(failure)}`
  }
}

Object.assign(window, { httpProbe: probe })
