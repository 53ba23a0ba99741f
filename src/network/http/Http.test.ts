/*
 * Checks the HTTP client from end to end against a real local server, and its helpers (error
 * mapping, header parsing, the time-out clock, query and address building) directly. The server
 * starts once for the file, and its recorded requests are how a test sees what was really sent.
 * All tests share the single client that `Http()` returns, so a test that reaches the server sets
 * the base address first, and the hooks restore the time-outs and empty the record afterwards. The
 * later groups cover requests sent ahead of time, which a matching request claims, and what may
 * appear in the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyValueStore } from '../../platform/keyValueStore'
import { JsonNumber } from '../json/JsonValue'
import { AppException, appExceptionOf, BadRequestException, TransferTimeout, UnauthorisedException } from './AppException'
import { defaultTimeouts, earlyMaxAgeMs, encodeQuery, Http, joinUrl, TransferClock, UnsendableRequest } from './Http'
import { closedPort, json, startTestServer, type TestServer } from './testServer'
import { TransportFailure, parseHeaders, type TransportReply, type TransportRequest } from './transport'

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built, so those tables hold
 * only paths and each test reads `server.base` itself.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
  server.on('/ok', (_req, res) => json(res, '{"code":1,"message":"ok","body":{"price":12.0}}'))
  server.on('/html', (_req, res) => json(res, '<p>{"code":1}</p>', 200, 'text/html; charset=utf-8'))
  server.on('/echo', (_req, res) => json(res, '{}'))
  // 504 and 418 have no row in the status table, so they exercise the fallback: code -1 and the
  // default text instead of the status.
  for (const status of [400, 401, 403, 404, 405, 500, 502, 503, 505, 504, 418]) {
    server.on(`/status/${status}`, (_req, res) => json(res, '{"code":1,"message":"x"}', status))
  }
  // Never answers.
  server.onRaw('/silent', () => {})
  // Status and headers, then part of the body, then nothing.
  server.onRaw('/stall-body', (_req, res) => {
    // Announcing 1000 bytes keeps the client waiting after the ten that are written; the reply is
    // then neither complete nor failed, and only the receive time-out can end it.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' })
    res.write('{"code":1,')
  })
  // Status and headers, then not a byte of the body.
  server.onRaw('/stall-after-headers', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' })
    // Node holds the headers back until the first body write or the end. Without this flush the
    // client would see no status at all, and the connect time-out would fire instead of the
    // receive one.
    res.flushHeaders()
  })
})

afterAll(() => server.close())

beforeEach(() => {
  // The client logs every request; the logging test below looks at the lines itself.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// The client outlives each test, so a 300 ms limit set by one would otherwise apply to the next.
// `setTimeouts` merges into the current values; passing the full defaults resets all three.
afterEach(() => {
  Http().setTimeouts(defaultTimeouts)
  // Emptied in place, because tests count requests from zero and read `requests[0]` as their own
  // first one.
  server.requests.length = 0
})

/** The failure's attached exception, or the resolved value when there was none. */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise
  } catch (failure) {
    const exception = appExceptionOf(failure)
    // A failure without an attached exception is rethrown as it is, so the test report shows the
    // real cause.
    if (!exception) throw failure
    return exception
  }
  // Stands outside the `try`, so the `catch` above cannot take this error for a failure of the
  // request.
  throw new Error('the request did not fail')
}

describe('transport failures', () => {
  it.each([
    [400, BadRequestException, 400, '请求语法错误'],
    [401, UnauthorisedException, 401, '没有权限'],
    [403, UnauthorisedException, 403, '服务器拒绝执行'],
    [404, UnauthorisedException, 404, '无法连接服务器'],
    [405, UnauthorisedException, 405, '请求方法被禁止'],
    [500, UnauthorisedException, 500, '服务器内部错误'],
    [502, UnauthorisedException, 502, '无效的请求'],
    [503, UnauthorisedException, 503, '服务器挂了'],
    [505, UnauthorisedException, 505, '不支持HTTP协议请求'],
    [504, AppException, -1, '无法连接到服务器'],
    [418, AppException, -1, '无法连接到服务器'],
  ])('status %i gives %o %i %s', async (status, kind, code, message) => {
    Http().init(server.base)
    const exception = await failureOf(Http().get(`status/${status}`))
    // Compares the exact class: `toBeInstanceOf(AppException)` would also accept the two
    // subclasses, and the 504 and 418 rows could not tell them apart.
    expect(exception.constructor).toBe(kind)
    expect([exception.code, exception.message, String(exception)]).toEqual([code, message, `${code}${message}`])
  })

  it('a refused connection fails at once with the default text', async () => {
    Http().init(`http://127.0.0.1:${await closedPort()}/`)
    // The connect time-out stays at 60 s: only an immediate failure ends within the test's time.
    const exception = await failureOf(Http().get('anything'))
    expect([exception.code, exception.message]).toEqual([-1, '无法连接到服务器'])
  })

  it.each([
    ['silent', '连接超时'],
    ['stall-after-headers', '响应超时'],
    ['stall-body', '响应超时'],
  ])('a reply that stops (%s) ends with %s', async (path, message) => {
    Http().init(server.base)
    // A GET has no body, so the send phase plays no part. With no headers the connect limit runs
    // out after 300 ms; once headers arrive the receive limit replaces it and covers the whole
    // body, with no restart for later bytes.
    Http().setTimeouts({ connect: 300, send: 300, receive: 300 })
    const exception = await failureOf(Http().get(path))
    expect(exception).toBeInstanceOf(BadRequestException)
    expect([exception.code, exception.message]).toEqual([-1, message])
  })
})

describe('AppException.create', () => {
  const request: TransportRequest = { method: 'GET', url: 'http://h/x', headers: {}, responseType: 'text' }
  const reply = (status: number): TransportReply => ({ status, statusText: '', headers: {}, data: '' })
  const cancelledBy = (reason?: unknown) => new TransportFailure('canceled', 'cancel', request, undefined, reason)
  // The getter overrides the spread `status` and throws when read. `AppException.create` reads it
  // inside its `try`, which is the one way to reach the 未知错误 text.
  const statusThatThrows = new TransportFailure('bad status', 'status', request, {
    ...reply(0),
    get status(): number {
      throw new Error('unreadable')
    },
  })
  // The row for a failing status without a reply has the kind 'status' but no response, so it
  // skips the status table and falls through to the default text, as a lost connection does.
  it.each([
    ['a cancelled request', cancelledBy(), BadRequestException, '-1请求取消'],
    ['the connect time-out', cancelledBy(new TransferTimeout('connect')), BadRequestException, '-1连接超时'],
    ['the send time-out', cancelledBy(new TransferTimeout('send')), BadRequestException, '-1请求超时'],
    ['the receive time-out', cancelledBy(new TransferTimeout('receive')), BadRequestException, '-1响应超时'],
    ['a lost connection', new TransportFailure('Network Error', 'network', request), AppException, '-1无法连接到服务器'],
    ['a failing status without a reply', new TransportFailure('x', 'status', request), AppException, '-1无法连接到服务器'],
    ['a failure that is not the client\'s', new Error('odd'), AppException, '-1无法连接到服务器'],
    ['a status that cannot be read', statusThatThrows, AppException, '-1未知错误'],
  ])('maps %s', (_name, failure, kind, text) => {
    const exception = AppException.create(failure)
    expect(exception.constructor).toBe(kind)
    expect(String(exception)).toBe(text)
  })
})

describe('parseHeaders', () => {
  it('names headers in lower case, joins repeated ones, and skips lines without a name', () => {
    expect(parseHeaders('Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n: odd\r\n\r\n')).toEqual({
      'content-type': 'application/json',
      'set-cookie': 'a=1, b=2',
    })
  })
})

describe('the transfer clock', () => {
  // jsdom reports upload progress only at the reply, so the send phase is driven here by the
  // events a browser sends while uploading (the browser tests stall a real upload).
  afterEach(() => vi.useRealTimers())

  // Three different limits, so the moment of the abort shows which phase was running.
  const timeouts = { connect: 1000, send: 300, receive: 2000 }
  function start() {
    // Fake timers must be in place before the clock is built, since its constructor already arms
    // the connect timer.
    vi.useFakeTimers()
    const controller = new AbortController()
    return { controller, clock: new TransferClock(timeouts, controller) }
  }
  // Undefined until the signal is aborted; afterwards the phase whose limit ran out.
  const phaseOf = (controller: AbortController) => (controller.signal.reason as TransferTimeout | undefined)?.phase

  it('ends a body that stops being sent with the send time-out, and maps it to 请求超时', () => {
    const { controller, clock } = start()
    // 65536 of 1048576 bytes is a partial upload, so the clock drops the connect timer and arms
    // the 300 ms send timer. The two steps below stop 1 ms short of that limit and then reach it.
    clock.uploaded({ loaded: 65536, total: 1 << 20 })
    vi.advanceTimersByTime(299)
    expect(controller.signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(phaseOf(controller)).toBe('send')
    const request: TransportRequest = { method: 'POST', url: 'http://h/x', headers: {}, responseType: 'text' }
    const cancel = new TransportFailure('canceled', 'cancel', request, undefined, controller.signal.reason)
    expect(String(AppException.create(cancel))).toBe('-1请求超时')
  })

  it('waits for the reply with the connect time-out once the body is sent, then for the body', () => {
    const { controller, clock } = start()
    clock.uploaded({ loaded: 10, total: 100 })
    // All 100 bytes are sent, so the connect timer starts again from zero. The 999 ms that follow
    // go far past the 300 ms send limit, which shows that the send timer was cleared.
    clock.uploaded({ loaded: 100, total: 100 })
    vi.advanceTimersByTime(999)
    expect(controller.signal.aborted).toBe(false)
    // The headers arrive 1 ms before the connect limit. The receive phase then gets its full 2000
    // ms, whatever the earlier phases used.
    clock.received()
    vi.advanceTimersByTime(1999)
    expect(controller.signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(phaseOf(controller)).toBe('receive')
  })

  it('stops all timers when the transfer ends', () => {
    const { controller, clock } = start()
    clock.stop()
    // Longer than the three limits together (3300 ms), so any timer left running would have
    // aborted by now.
    vi.advanceTimersByTime(10000)
    expect(controller.signal.aborted).toBe(false)
  })
})

describe('replies', () => {
  it('decodes a reply labelled JSON losslessly and leaves any other as text', async () => {
    Http().init(server.base)
    const body = (await Http().get('ok')) as { body: { price: JsonNumber } }
    // The number keeps its text "12.0"; a plain `JSON.parse` would give 12 and lose the decimal
    // place.
    expect(body.body.price).toEqual(new JsonNumber('12.0', false))
    // The text contains something like JSON, but the content type alone decides whether a reply is
    // decoded.
    expect(await Http().get('html')).toBe('<p>{"code":1}</p>')
  })
})

describe('requests', () => {
  it.each([
    ['all set', { token: 'tok 123', deptCode: 'D01', from: 'app' }, { authorization: 'tok 123', deptcode: 'D01', from: 'app' }],
    ['none set', {}, { authorization: undefined, deptcode: undefined, from: undefined }],
    ['only deptCode', { deptCode: 'D02' }, { authorization: undefined, deptcode: 'D02', from: undefined }],
  ])('sends the stored headers that are not empty: %s', async (_name, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) KeyValueStore.setString(key, value)
    Http().init(server.base)
    await Http().get('echo')
    // Node's server gives header names in lower case, so `deptCode` is read back as `deptcode`.
    const headers = server.requests[0].headers
    expect({ authorization: headers.authorization, deptcode: headers.deptcode, from: headers.from }).toEqual(expected)
  })

  it('reads the stored values afresh for each request', async () => {
    Http().init(server.base)
    KeyValueStore.setString('token', 'first')
    await Http().get('echo')
    KeyValueStore.setString('token', 'second')
    await Http().get('echo')
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['first', 'second'])
  })

  it('puts GET parameters in the query and the others in a JSON body, numbers as read', async () => {
    Http().init(server.base)
    await Http().get('echo', { q: '中 文&x=1', n: 3, list: ['a', 'b'], none: null })
    // The id is a bigint because it lies beyond 9007199254740991, the largest integer a JavaScript
    // number holds exactly; as a number its last digits would change.
    const params = { price: new JsonNumber('12.0', false), id: 12345678901234567890n, name: '张' }
    await Http().post('echo', params)
    await Http().put('echo', params)
    await Http().delete('echo', params)
    const [get, ...withBody] = server.requests
    expect(get.method).toBe('GET')
    expect(new URL(get.url, server.base).searchParams.getAll('q')).toEqual(['中 文&x=1'])
    // The expected query is built without `none`, which proves that a null parameter is left out
    // rather than sent empty.
    expect(get.url).toBe('/echo?' + encodeQuery({ q: '中 文&x=1', n: 3, list: ['a', 'b'] }))
    expect(get.url).toContain('list=a&list=b')
    for (const request of withBody) {
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(request.body.toString('utf8')).toBe('{"price":12.0,"id":12345678901234567890,"name":"张"}')
    }
    expect(withBody.map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE'])
  })

  it('reaches one address with or without a leading "/", and uses a full address as it is', async () => {
    Http().init(server.base)
    await Http().get('echo')
    await Http().get('/echo')
    // The base address ends in "/", so this joins to "///echo" after the host, and `joinUrl`
    // reduces the run to a single slash.
    await Http().get('//echo')
    await Http().get(`${server.base}echo?x=1`)
    expect(server.requests.map((r) => r.url)).toEqual(['/echo', '/echo', '/echo', '/echo?x=1'])
  })
})

describe('encodeQuery', () => {
  const lone = 'CM\uD800'
  // A null result refuses the whole query: one text that cannot be carried is enough, even beside
  // good values, so no request goes out with a parameter altered or missing.
  it.each([
    ['texts, numbers and booleans', { q: '中 文&x=1', n: 3, b: false }, 'q=%E4%B8%AD+%E6%96%87%26x%3D1&n=3&b=false'],
    ['a list as repeated keys, no null or undefined', { list: ['a', 'b'], none: null, gone: undefined }, 'list=a&list=b'],
    ['numbers as read', { price: new JsonNumber('12.0', false), id: 12345678901234567890n }, 'price=12.0&id=12345678901234567890'],
    ['a surrogate pair, one well formed character', { face: '\uD83D\uDE00' }, 'face=%F0%9F%98%80'],
    // Inside a JSON value a lone surrogate is written as its escape, which carries it exactly.
    ['a lone surrogate inside a JSON value', { map: { no: lone } }, `map=${encodeURIComponent('{"no":"CM\\ud800"}')}`],
    ['a lone high surrogate', { no: lone }, null],
    ['a lone low surrogate', { no: '\uDC00CM' }, null],
    ['a pair in the wrong order', { no: 'CM\uDE00\uD83D' }, null],
    ['a lone surrogate in a list beside carried values', { ok: 'a', list: ['b', lone] }, null],
    ['a lone surrogate in a key', { ['k\uD800']: 'a' }, null],
  ])('%s', (_name, params, query) => {
    expect(encodeQuery(params)).toBe(query)
  })

  it('a GET whose query cannot be carried is refused before anything is sent, early or not', async () => {
    Http().init(server.base)
    const params = { no: 'CM\uD800' }
    // `sendEarly` swallows the refusal because nobody awaits it; the `get` below meets the same
    // refusal and reports it to its caller.
    expect(() => Http().sendEarly('GET', 'echo', params)).not.toThrow()
    await expect(Http().get('echo', params)).rejects.toBeInstanceOf(UnsendableRequest)
    expect(server.requests).toHaveLength(0)
    // In a JSON body the same value is carried.
    await Http().post('echo', params)
    expect(server.requests.map((r) => r.body.toString('utf8'))).toEqual(['{"no":"CM\\ud800"}'])
  })
})

describe('joinUrl', () => {
  it.each([
    ['http://h:8080/', '/order-api/x', 'http://h:8080/order-api/x'],
    ['http://h:8080/', 'order-api/x', 'http://h:8080/order-api/x'],
    ['http://h:8080/api/', '//a///b', 'http://h:8080/api/a/b'],
    ['https://h/', '/a?next=http://x//y', 'https://h/a?next=http://x//y'],
    ['http://h/', 'https://other/p//q', 'https://other/p//q'],
    ['http://h/', 'http:relative', 'http:relative'],
    ['', '/a//b', '/a/b'],
  ])('%s + %s = %s', (base, path, address) => {
    expect(joinUrl(base, path)).toBe(address)
  })
})

describe('a request sent early', () => {
  beforeAll(() => {
    // Counts across all tests of this group, so a test compares the difference between two replies
    // and not the number itself.
    let served = 0
    server.on('/count', (_req, res) => json(res, `{"code":1,"message":"ok","body":{"served":${++served}}}`))
  })
  beforeEach(() => {
    KeyValueStore.setString('token', 'early-token')
    Http().init(server.base)
  })
  const served = () => server.requests.filter((r) => r.url.startsWith('/count')).length
  const servedNumber = (reply: unknown) => Number((reply as { body: { served: JsonNumber } }).body.served.lexeme)
  // Each test asks for a page of its own: a transfer left unclaimed by one is no other's.
  let page = 0

  it('is claimed by the same request: one transfer, its reply; the next one sends again', async () => {
    const params = { page: ++page }
    Http().sendEarly('POST', 'count', params)
    // The first call already holds this key in the map of early transfers, so this one sends
    // nothing.
    Http().sendEarly('POST', 'count', params)
    const first = await Http().post('count', params)
    expect(served()).toBe(1)
    // Claiming removed the early transfer from the map, so the same request now makes a transfer
    // of its own.
    const again = await Http().post('count', params)
    expect(served()).toBe(2)
    expect(servedNumber(again) - servedNumber(first)).toBe(1)
  })

  // Method, address, headers and body together form the key of an early transfer. The token is one
  // of the headers, so a reply fetched for one user is not handed to the next.
  it.each([
    ['another body', (p: number) => Http().post('count', { page: p, more: true })],
    ['another method', (p: number) => Http().get('count', { page: p })],
    ['another user', (p: number) => (KeyValueStore.setString('token', 'next-user'), Http().post('count', { page: p }))],
  ])('is not taken by %s, which sends its own', async (_, other) => {
    const p = ++page
    Http().sendEarly('POST', 'count', { page: p })
    await other(p)
    // Two requests are expected: the unclaimed early one and the request's own. Nothing awaits the
    // early one, so it may reach the server after the other has been answered.
    await vi.waitFor(() => expect(served()).toBe(2))
  })

  it('sends a GET with its query and the user headers, as the screen would', async () => {
    const p = ++page
    Http().sendEarly('GET', 'count', { page: p, name: '全部' })
    await Http().get('count', { page: p, name: '全部' })
    expect(served()).toBe(1)
    expect(server.requests[0]?.url).toBe(`/count?page=${p}&name=${encodeURIComponent('全部')}`)
    expect(server.requests[0]?.headers.authorization).toBe('early-token')
  })

  it("hands its failure to the request that claims it, as that request's own", async () => {
    Http().sendEarly('GET', 'status/500')
    // The early transfer fails before any request owns it; the claiming request passes that
    // failure through its own error stage, which is where the exception gets attached.
    const exception = await failureOf(Http().get('status/500'))
    expect(exception.code).toBe(500)
    expect(server.requests.filter((r) => r.url === '/status/500')).toHaveLength(1)
  })

  it('is dropped when nobody claims it in time', async () => {
    const params = { page: ++page }
    const start = Date.now()
    Http().sendEarly('POST', 'count', params)
    // Moves only `Date.now`, to 11000 ms after `start`, past the 10000 ms limit. Real timers go
    // on, so both transfers still run normally.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start + earlyMaxAgeMs + 1000)
    await Http().post('count', params)
    clock.mockRestore()
    await vi.waitFor(() => expect(served()).toBe(2))
  })
})

describe('logging', () => {
  it('writes requests, replies and failures with their exception, never the token', async () => {
    const lines: string[] = []
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Replaces every common console method, so a leak is caught whichever one the client logs
      // with.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    }
    KeyValueStore.setString('token', 'secret-token-7')
    KeyValueStore.setString('deptCode', 'D01')
    Http().init(server.base)
    // Shortens the connect limit alone, so the silent route fails quickly; the other two keep
    // their values.
    Http().setTimeouts({ connect: 300 })
    await Http().get('ok', { a: 1 })
    await failureOf(Http().get('status/404'))
    await failureOf(Http().get('silent'))
    await Http().post('echo', { note: 'body text' })
    // One line per console call: "." in the patterns below does not match a line break, so each
    // pattern has to be met within a single entry.
    const all = lines.join('\n')
    expect(all).not.toContain('secret-token-7')
    expect(all).not.toContain('body text')
    // "12.0" occurs in the reply of `/ok`, so its absence shows that reply bodies stay out of the
    // log, as the request body does in the check above.
    expect(all).not.toContain('12.0')
    expect(all).toMatch(/GET .*\/ok\?a=1 .*"deptCode":"D01"/)
    expect(all).toMatch(/HTTP 200 .*\/ok/)
    expect(all).toMatch(/failed .*status\/404.*404无法连接服务器 status 404/)
    expect(all).toMatch(/failed .*silent.*-1连接超时/)
  })
})
