// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { envelope, startBackOffice } from './server.mjs'
import * as raw from './rawjson.mjs'
import { squarePng } from './make-images.mjs'

// An example route module, as the feature modules under routes/ are written: a paged list from
// a fixture and a confirm that changes the state kept for the server.
const orders = {
  // State is a list of raw JSON texts, one per order, so number spellings survive. It is built
  // anew from the fixture at each reset, which undoes what confirm changed.
  initialState: (fixtures) => ({ orders: raw.elements(fixtures.text('orders.json')) }),
  routes: [
    {
      method: 'POST',
      path: '/order-api/orders/:page/:size',
      // Path parameters arrive as strings and pages count from 1: page 2 of size 1 gives start 1
      // and slice(1, 2), the second order. A page past the end gives an empty list.
      handle(ctx) {
        const { page, size } = ctx.params
        const start = (Number(page) - 1) * Number(size)
        return ctx.ok(raw.object([['list', raw.list(ctx.state.orders.slice(start, start + Number(size)))]]))
      },
    },
    {
      method: 'POST',
      path: '/order-api/confirm',
      // `ctx.json` is undefined for an empty or unreadable body, hence the `?.`. The changed text
      // replaces the array element in place, so later requests see it through the same state.
      handle(ctx) {
        const at = ctx.state.orders.findIndex((o) => raw.value(raw.get(o, 'orderNo')) === ctx.json?.orderNo)
        if (at < 0) return ctx.fail(500, '订单不存在')
        ctx.state.orders[at] = raw.set(ctx.state.orders[at], 'status', raw.str('2'))
        return ctx.ok()
      },
    },
    { method: 'GET', path: '/order-api/thrown', handle: () => { throw new Error('broken handler') } },
  ],
}

/**
 * The spellings matter: 12.0, 3.50 and a 20-digit id would all change if the server parsed and
 * printed them again. The spaces after the colons also tell an untouched order from a rewritten
 * one.
 */
const ordersFixture = `[
  {"orderNo": "A1", "status": "1", "price": 12.0, "id": 12345678901234567890},
  {"orderNo": "A2", "status": "1", "price": 3.50, "id": 2}
]`

/**
 * Both are filled in beforeAll. The request helpers read `bo` when called, so they work only
 * inside tests and hooks.
 */
let dir
let bo

/** A raw HTTP request (fetch would hide some headers and refuse others). */
function request(method, urlPath, { body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // Resolving through URL tidies the path before it is sent, dot segments included. Tests that
    // need the exact path use rawPathRequest.
    const req = http.request(new URL(urlPath.replace(/^\//, ''), bo.url), { method, headers }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      // Any HTTP status resolves, and only a failed connection rejects. `bytes` is kept beside
      // `text` because decoding as UTF-8 would damage an image.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8'), bytes: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    // A string is sent as it stands and other values as JSON; undefined sends no body.
    if (body !== undefined) req.write(typeof body === 'string' ? body : JSON.stringify(body))
    req.end()
  })
}

// A doubled "/" is sent as it stands: new URL() would read "//x" as a host.
function rawPathRequest(method, rawPath, body) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: bo.port, method, path: rawPath }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    if (body !== undefined) req.write(body)
    req.end()
  })
}

const control = (method, what, body) => request(method, `/__control/${what}`, { body })

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-'))
  fs.mkdirSync(path.join(dir, 'fixtures'))
  fs.mkdirSync(path.join(dir, 'image', 'goods'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'fixtures', 'orders.json'), ordersFixture)
  fs.writeFileSync(path.join(dir, 'image', 'goods', 'a.png'), squarePng(4, [1, 2, 3]))
  // Lies one level above the image folder, so a name that climbs out by a single `..` would reach
  // it. The image tests look for its text in the replies.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside')
  // With no port given the system picks a free one, so parallel runs do not collide.
  bo = await startBackOffice({ modules: [orders], fixturesDir: path.join(dir, 'fixtures'), imageDir: path.join(dir, 'image') })
})

afterAll(async () => {
  // Images are read from disk on request, so the server stops before the folder is removed.
  await bo.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

// Clears state, records and failure rules. A rule without `times` would otherwise go on failing
// requests in the tests after it.
beforeEach(() => bo.reset())

describe('envelope', () => {
  // Compared as text, since parsing would hide the difference between 12.0 and 12 or between a
  // left-out member and an undefined one.
  it.each([
    [[1, '成功', '{"price":12.0}'], '{"code":1,"message":"成功","body":{"price":12.0}}'],
    [[2004, '登录已过期', 'null'], '{"code":2004,"message":"登录已过期","body":null}'],
    [['"1"', 'ok', '[]'], '{"code":"1","message":"ok","body":[]}'],
    [[1, undefined, undefined], '{"code":1}'],
    [[500, 'a "quoted" text', '12345678901234567890'], '{"code":500,"message":"a \\"quoted\\" text","body":12345678901234567890}'],
  ])('envelope(%j) is %s', (args, text) => {
    expect(envelope(...args)).toBe(text)
  })
})

describe('routes and state', () => {
  it('answers a route with the fixture lexemes unchanged, with or without a doubled "/"', async () => {
    for (const p of ['/order-api/orders/1/10', '//order-api//orders/1/10']) {
      const res = await rawPathRequest('POST', p, '{}')
      expect(res.status).toBe(200)
      // Spacing inside each order is kept, while the line breaks between the orders are gone,
      // because the list is joined again from its elements.
      expect(res.text).toBe('{"code":1,"message":"成功","body":{"list":[{"orderNo": "A1", "status": "1", "price": 12.0, "id": 12345678901234567890},{"orderNo": "A2", "status": "1", "price": 3.50, "id": 2}]}}')
    }
    const second = await request('POST', '/order-api/orders/2/1', { body: {} })
    expect(raw.elements(raw.get(second.text, 'body', 'list'))).toEqual(['{"orderNo": "A2", "status": "1", "price": 3.50, "id": 2}'])
  })

  it('keeps state between requests until a reset', async () => {
    expect(JSON.parse((await request('POST', '/order-api/confirm', { body: { orderNo: 'A1' } })).text).code).toBe(1)
    const after = await request('POST', '/order-api/orders/1/10', { body: {} })
    // The confirmed order is now spelt without spaces, yet 12.0 and the long id are unchanged.
    expect(after.text).toContain('{"orderNo":"A1","status":"2","price":12.0,"id":12345678901234567890}')

    expect((await control('POST', 'reset')).status).toBe(200)
    const fresh = await request('POST', '/order-api/orders/1/10', { body: {} })
    // The fixture's own spacing is back, so the state was rebuilt from the original text.
    expect(fresh.text).toContain('"status": "1", "price": 12.0')
  })

  // A known path with the wrong method matches no route and ends as 404, not 405. An exception in
  // a handler becomes a 500 that carries its message.
  it.each([
    ['GET', '/order-api/orders/1/10', 404, 'not found'],
    ['POST', '/order-api/nothing', 404, 'not found'],
    ['GET', '/order-api/thrown', 500, 'back office error: broken handler'],
  ])('%s %s answers HTTP %i', async (method, p, status, text) => {
    const res = await request(method, p)
    expect(res.status).toBe(status)
    expect(res.text).toBe(text)
  })
})

describe('recording', () => {
  it('records method, path, query, headers and body, but neither control requests nor preflights', async () => {
    // Order A9 does not exist, but a request is recorded before its route runs, so a refused
    // confirm is listed too. The doubled "/" makes `rawPath` differ from `path`.
    await rawPathRequest('POST', '//order-api/confirm?x=1&y=%E4%B8%AD', '{"orderNo":"A9"}')
    await request('OPTIONS', '/order-api/confirm', { headers: { Origin: 'http://module.test', 'Access-Control-Request-Method': 'POST' } })
    await request('GET', '/image/goods/a.png', { headers: { Authorization: 'Bearer t' } })
    // Sent only so that the next listing would show it if control requests were recorded.
    await control('GET', 'requests')

    const all = JSON.parse((await control('GET', 'requests')).text)
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /order-api/confirm', 'GET /image/goods/a.png'])
    expect(all[0]).toMatchObject({ rawPath: '//order-api/confirm', search: 'x=1&y=%E4%B8%AD', query: { x: '1', y: '中' }, bodyText: '{"orderNo":"A9"}', json: { orderNo: 'A9' } })
    // Node gives header names in lower case, whatever the client sent.
    expect(all[1].headers.authorization).toBe('Bearer t')
    expect(typeof all[0].time).toBe('number')

    const images = JSON.parse((await request('GET', `/__control/requests?path=${encodeURIComponent('/image/')}`)).text)
    expect(images.map((r) => r.path)).toEqual(['/image/goods/a.png'])
    expect(bo.requests('/order-api').map((r) => r.path)).toEqual(['/order-api/confirm'])

    await control('POST', 'reset')
    expect(bo.requests()).toEqual([])
  })
})

describe('a new client', () => {
  it('drops what an earlier client sends on a connection it opened before, and serves new connections', async () => {
    // A back office of its own: the connections the other tests keep open stay usable.
    const own = await startBackOffice({ modules: [orders], fixturesDir: path.join(dir, 'fixtures'), imageDir: path.join(dir, 'image') })
    // One kept connection forces both earlier posts onto the same socket. A second socket would be
    // opened after beginClient and count as the new client's.
    const earlier = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // Resolves to the status, or to the error code when the connection is cut, so a dropped
    // request can be compared instead of throwing.
    const post = (urlPath, agent) => new Promise((resolve) => {
      const req = http.request(new URL(urlPath, own.url), { method: 'POST', agent }, (res) => {
        // Unless the reply is drained, `end` does not fire and the agent cannot reuse the
        // connection.
        res.resume()
        res.on('end', () => resolve(res.statusCode))
      })
      req.on('error', (e) => resolve(e.code ?? e.message))
      req.end('{"orderNo":"A1"}')
    })
    try {
      expect(await post('order-api/confirm', earlier)).toBe(200)
      await own.beginClient()
      // The earlier client's kept connection: its request reaches neither the records nor the state.
      expect(await post('order-api/confirm', earlier)).not.toBe(200)
      expect(own.requests()).toEqual([])
      // Status 1 shows two things: the first confirm was undone by the reset, and the second was
      // not applied.
      expect(raw.value(raw.get(own.state.orders[0], 'status'))).toBe('1')
      // `false` as the agent gives the request a connection of its own, opened after beginClient
      // and therefore served.
      expect(await post('order-api/orders/1/1', false)).toBe(200)
      expect(own.requests().map((r) => r.path)).toEqual(['/order-api/orders/1/1'])
    } finally {
      // Runs even when an expectation fails, so neither the kept socket nor the extra server
      // outlives the test.
      earlier.destroy()
      await own.close()
    }
  })
})

describe('failures', () => {
  // Each row pairs a rule without its path, which the test adds, with a check of the reply. The
  // bare kinds show the defaults.
  it.each([
    [{ kind: 'status', status: 503 }, (r) => expect(r.status).toBe(503)],
    [{ kind: 'code', code: 2004, message: '登录已过期' }, (r) => expect(r.text).toBe('{"code":2004,"message":"登录已过期","body":null}')],
    [{ kind: 'code' }, (r) => expect(JSON.parse(r.text)).toMatchObject({ code: 500, body: null })],
    [{ kind: 'undecodable' }, (r) => {
      // The status stays 200, so the client can notice this failure only by decoding the body.
      expect(r.status).toBe(200)
      expect(() => JSON.parse(r.text)).toThrow()
    }],
    [{ kind: 'undecodable', text: '{"code":"1","message":"成功"}' }, (r) => expect(r.text).toBe('{"code":"1","message":"成功"}')],
    [{ kind: 'html' }, (r) => expect(r.headers['content-type']).toMatch(/^text\/html/)],
  ])('%j', async (rule, check) => {
    expect((await control('POST', 'fail', { path: '/order-api/orders/*', ...rule })).status).toBe(200)
    check(await request('POST', '/order-api/orders/1/10', { body: {} }))
    // Other paths are untouched.
    expect((await request('POST', '/order-api/confirm', { body: { orderNo: 'A1' } })).text).toContain('"code":1')
  })

  it('applies a rule the given number of times, to its method only, newest rule first', async () => {
    // The lower-case method must still match POST. The later rule is tried first, is used up after
    // one request and is removed, which leaves the earlier one for the second and third.
    await control('POST', 'fail', { path: '/order-api/confirm', method: 'post', kind: 'code', code: 500, message: 'first' })
    await control('POST', 'fail', { path: '/order-api/confirm', kind: 'code', code: 500, message: 'second', times: 1 })
    const messages = []
    // Sent one after another, because the order of arrival decides which rule applies.
    for (let i = 0; i < 3; i++) messages.push(JSON.parse((await request('POST', '/order-api/confirm', { body: { orderNo: 'A1' } })).text).message)
    expect(messages).toEqual(['second', 'first', 'first'])
    // The remaining rule is for POST, so GET passes it and finds no route.
    expect((await request('GET', '/order-api/confirm')).status).toBe(404)

    await control('DELETE', 'fail')
    expect(JSON.parse((await request('POST', '/order-api/confirm', { body: { orderNo: 'A1' } })).text).code).toBe(1)
  })

  it('delays an answer, and a hanging request never answers', async () => {
    await control('POST', 'fail', { path: '/order-api/orders/1/10', kind: 'delay', delayMs: 300 })
    const finished = []
    // Each request notes its name when it finishes. The delayed one starts first but must end
    // last, which shows that a delay holds up only its own request.
    const delayed = request('POST', '/order-api/orders/1/10', { body: {} }).then((r) => (finished.push('delayed'), r))
    const prompt = request('POST', '/order-api/confirm', { body: { orderNo: 'A1' } }).then((r) => (finished.push('prompt'), r))
    await Promise.all([delayed, prompt])
    expect(finished).toEqual(['prompt', 'delayed'])
    expect((await delayed).text).toContain('"code":1')

    // The server sends nothing here, so the test ends by the client's own 300 ms timeout.
    await control('POST', 'fail', { path: '/order-api/confirm', kind: 'hang' })
    await expect(fetch(new URL('order-api/confirm', bo.url), { method: 'POST', signal: AbortSignal.timeout(300) })).rejects.toThrow()
  })

  // The path is checked before the kind and the kind before `times`, so each row is refused for
  // the one named member.
  it.each([
    [{ kind: 'status' }, 'rule.path'],
    [{ path: '/x', kind: 'explode' }, 'rule.kind'],
    [{ path: '/x', kind: 'code', times: 0 }, 'rule.times'],
  ])('refuses the rule %j', async (rule, error) => {
    const res = await control('POST', 'fail', rule)
    expect(res.status).toBe(400)
    expect(JSON.parse(res.text).error).toContain(error)
  })
})

describe('CORS', () => {
  it('answers a preflight for the module headers', async () => {
    const res = await request('OPTIONS', '/order-api/confirm', {
      headers: { Origin: 'http://127.0.0.1:5999', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,deptcode,from,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5999')
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS')
    expect(res.headers['access-control-allow-headers']).toBe('Authorization, deptCode, from, Content-Type')
  })

  // The headers are set before routing, so an unknown path answered with 404 carries them as well.
  it.each([
    ['POST', '/order-api/confirm'],
    ['GET', '/unknown'],
    ['GET', '/image/goods/a.png'],
  ])('echoes the origin on %s %s and exposes nothing else', async (method, p) => {
    const res = await request(method, p, { headers: { Origin: 'http://module.test' }, body: method === 'POST' ? {} : undefined })
    expect(res.headers['access-control-allow-origin']).toBe('http://module.test')
    expect(res.headers['access-control-expose-headers']).toBeUndefined()
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })
})

describe('images', () => {
  it('serves a PNG, also below a doubled "/"', async () => {
    const res = await request('GET', '/image/goods/a.png')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG is not ASCII; bytes 1 to 3 spell the name.
    expect(res.bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect((await rawPathRequest('GET', '/image//goods/a.png')).status).toBe(200)
  })

  // In turn: an encoded slash and encoded dots that both decode to `../secret.txt`, a file that
  // does not exist, an empty name that is the folder itself, and a broken percent sequence that
  // cannot be decoded. All end in the same 404.
  it.each(['/image/..%2Fsecret.txt', '/image/%2E%2E/secret.txt', '/image/goods/missing.png', '/image/', '/image/%E0%A4%A'])('refuses %s', async (p) => {
    // Sent raw because URL would resolve `%2E%2E` on the client, and the server would not see it.
    const res = await rawPathRequest('GET', p)
    expect(res.status).toBe(404)
    expect(res.text).not.toContain('outside')
  })
})
