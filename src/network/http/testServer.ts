// Tests only: a real HTTP server on 127.0.0.1 (port 0) for the client tests. It answers CORS
// preflights, since the test window's origin differs from the server's, as the host's bundle does.
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** Answers a request whose body has been read whole. */
export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void
/** Answers a request as soon as it arrives, its body unread. */
export type RawHandler = (req: http.IncomingMessage, res: http.ServerResponse) => void

export interface TestServer {
  /** "http://127.0.0.1:port/" */
  readonly base: string
  readonly requests: RecordedRequest[]
  /** Routes by path (without the query); unknown paths get 404. */
  on(path: string, handler: Handler): void
  onRaw(path: string, handler: RawHandler): void
  close(): Promise<void>
}

export function json(res: http.ServerResponse, text: string, status = 200, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type })
  res.end(text)
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>()
  const rawRoutes = new Map<string, RawHandler>()
  const requests: RecordedRequest[] = []

  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      })
      res.end()
      return
    }
    const path = (req.url ?? '/').split('?')[0]
    const raw = rawRoutes.get(path)
    if (raw) {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.alloc(0) })
      raw(req, res)
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const body = Buffer.concat(chunks)
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      const handler = routes.get(path)
      if (handler) handler(req, res, body)
      else json(res, '{"error":"no route"}', 404)
    })
  })

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    base: `http://127.0.0.1:${port}/`,
    requests,
    on: (path, handler) => void routes.set(path, handler),
    onRaw: (path, handler) => void rawRoutes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return port
}
