/*
 * Runs `HttpUtils` against a real local HTTP server and checks which callback fires, with what,
 * and what reaches the console, the host and the file store. A test stores reply text under a key,
 * sends a request to `/r?k=key`, and the helper returns the callbacks as ordered pairs of kind and
 * value. The server lives for the whole run, while its recorded requests, the replies, the
 * captured console lines, the factory registrations and the time-outs are renewed or reset around
 * each test. Tests that shorten a time-out or fill the reply table rely on that reset, because the
 * HTTP client is shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HostCalls } from '../../host/HostCalls'
import { KeyValueStore } from '../../platform/keyValueStore'
import { localFiles } from '../../platform/localFiles'
import { Platform } from '../../platform/platform'
import { createMemoryLocalFiles, localCopyName, Utils } from '../../utils/Utils'
import { EntityFactory, MapType, StringType, type EntityType } from '../EntityFactory/EntityFactory'
import { entityOf, F } from '../json/codec'
import { defaultTimeouts, Http } from './Http'
import { HTTPMethod, HttpUtils, type ErrorEntity } from './HttpUtils'
import { json, startTestServer, type TestServer } from './testServer'

// Test records, registered under two names of the factory's table.
class Line extends entityOf({ skuName: F.text, skuPrice: F.real }) {}
class Goods extends entityOf({ name: F.text, lines: F.list(F.record(Line)) }) {
  /**
   * The same string is passed to `registerForTests` in `beforeEach` and expected in the log of an
   * unsendable request, so the three must change together.
   */
  static readonly typeName = 'LimitEntity'
}
class Upload extends entityOf({ url: F.text }) {
  static readonly typeName = 'UploadEntity'
}

let server: TestServer
/**
 * Looked up when a request arrives, not when the route is set up, so a test may add a reply at any
 * moment before sending.
 */
const replies = new Map<string, string>()

/** Serves `text` as the JSON reply of `path`. */
function reply(path: string, text: string): string {
  // Returning the key lets a call sit inside the address template: the text is stored while the
  // address is being built, hence before the request leaves.
  replies.set(path, text)
  return path
}

beforeAll(async () => {
  server = await startTestServer()
  // One route serves the whole table. The key travels in the query even for a POST, which leaves
  // the JSON body free for the parameters under test.
  server.on('/r', (req, res) => {
    const key = new URL(req.url ?? '/', server.base).searchParams.get('k') ?? ''
    json(res, replies.get(key) ?? '{}')
  })
  server.on('/html', (_req, res) => json(res, '<html></html>', 200, 'text/html'))
  // The handler does nothing, so a request to it ends only through a time-out of the client.
  server.onRaw('/silent', () => {})
})
afterAll(() => server.close())

let lines: string[]
let undo: (() => void)[]
beforeEach(() => {
  lines = []
  for (const method of ['log', 'warn'] as const) {
    // Both methods feed one array, so assertions see logs and warnings in call order. Arguments
    // are joined by spaces into one string for each call.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
  }
  // Each call returns its own undo function, run in `afterEach`, so that the table does not keep
  // test types between tests.
  undo = [EntityFactory.registerForTests('LimitEntity'), EntityFactory.registerForTests('UploadEntity')]
  HttpUtils.init(server.base)
})
afterEach(() => {
  undo.forEach((f) => f())
  replies.clear()
  // Empties the server's own array in place. Tests read `requests[0]` or expect length 0, which
  // holds only if earlier requests are gone.
  server.requests.length = 0
  // The limits belong to the shared client: without this the 200 ms `connect` limit of one test
  // would apply to the tests after it.
  Http().setTimeouts(defaultTimeouts)
})

/** What the callbacks of one `request` received, in order. */
async function requestOutcome(path: string, type: EntityType<unknown> = Goods) {
  // An ordered list shows more than a flag would: an empty array proves that no callback ran, and
  // a second entry would reveal a double answer.
  const calls: [string, unknown][] = []
  await HttpUtils.request(HTTPMethod.GET, path, type, (data) => void calls.push(['success', data]), {
    error: (e: ErrorEntity) => void calls.push(['error', e.message]),
  })
  return calls
}

async function listOutcome(path: string, type: EntityType<unknown>) {
  const calls: [string, unknown][] = []
  // Here the error callback precedes the success callback, the reverse of `request`, where it is
  // an optional extra. Swapping the two would still record calls, but under the wrong kinds.
  await HttpUtils.requestList(
    HTTPMethod.POST,
    path,
    type,
    (e) => void calls.push(['error', e.message]),
    (data) => void calls.push(['success', data]),
  )
  return calls
}

/**
 * The price is written `1.0` on purpose: a field read with `F.real` rejects the integer `1`,
 * though both become the number 1 once decoded.
 */
const goods = '{"name":"g","lines":[{"skuName":"a","skuPrice":1.0},{"skuName":"b","skuPrice":2.5}]}'

describe('request', () => {
  it('hands the decoded entity, or null, to the success callback', async () => {
    const [[kind, data]] = await requestOutcome(`r?k=${reply('a', `{"code":1,"message":"ok","body":${goods}}`)}`)
    expect(kind).toBe('success')
    expect(data).toBeInstanceOf(Goods)
    expect((data as Goods).lines?.map((l) => l.skuPrice)).toEqual([1, 2.5])
    expect(await requestOutcome(`r?k=${reply('b', '{"code":1,"message":"ok"}')}`)).toEqual([['success', null]])
  })

  // The second row shows that the code counts before the body: `[1]` is no `Goods`, yet the
  // server's message arrives instead of a decoding error. A message is passed on only when the
  // code is an integer other than 1 or is missing.
  it.each([
    ['a failure code with its message', '{"code":500,"message":"库存不足","body":null}', '库存不足'],
    ['a failure code whose body no entity could read', '{"code":500,"message":"失败","body":[1]}', '失败'],
    ['a missing code', '{"message":"没有代码"}', '没有代码'],
    ['a code written as text', '{"code":"1","message":"ok","body":{}}', '未知错误'],
    ['a real code', '{"code":1.0,"message":"ok"}', '未知错误'],
    ['code 1 without a message', '{"code":1,"body":{}}', '未知错误'],
    ['code 1 with a null message', '{"code":1,"message":null}', '未知错误'],
    ['a body its entity cannot read', '{"code":1,"message":"ok","body":{"lines":[{},{"skuPrice":3}]}}', '未知错误'],
    ['a list as the reply', '[1,2]', '未知错误'],
  ])('calls the error callback for %s', async (_name, text, message) => {
    expect(await requestOutcome(`r?k=${reply('x', text)}`)).toEqual([['error', message]])
  })

  it('logs an undecodable reply with the path of the fault and never its value', async () => {
    // The empty first element decodes, since members may be absent, so the fault must be reported
    // at index 1.
    await requestOutcome(`r?k=${reply('x', '{"code":1,"message":"ok","body":{"lines":[{},{"skuPrice":13800000000}]}}')}`)
    // The warning has to be searched for, because `request` writes its parameters and the reply to
    // the same console first.
    const warning = lines.find((l) => l.startsWith('reply of'))
    expect(warning).toContain('body.lines[1].skuPrice: expected a real, found an integer')
    expect(warning).not.toContain('13800000000')
  })

  it.each([
    ['a text reply', 'html', '未知错误'],
    ['a status failure', 'missing', '无法连接服务器'],
  ])('reports %s to the error callback', async (_name, path, message) => {
    expect(await requestOutcome(path)).toEqual([['error', message]])
  })

  it('reports a time-out, and drops failures when there is no error callback', async () => {
    // The `connect` limit also ends the wait for a server that sends nothing back, and 200 ms
    // keeps the two silent requests below short.
    Http().setTimeouts({ connect: 200 })
    expect(await requestOutcome('silent')).toEqual([['error', '连接超时']])
    const success = vi.fn()
    // With no `error` given the promise still resolves, so a caller cannot learn of a failed
    // transfer from the promise itself.
    await expect(HttpUtils.request(HTTPMethod.GET, 'silent', Goods, success, { params: { a: 1 } })).resolves.toBeUndefined()
    await expect(HttpUtils.request(HTTPMethod.GET, 'html', Goods, success)).resolves.toBeUndefined()
    expect(success).not.toHaveBeenCalled()
  })

  it.each([
    ['with a message', '{"code":2004,"message":"登录过期","body":{"lines":1}}'],
    ['without a message', '{"code":2004}'],
  ])('on code 2004 %s asks the host to log in again, then to close, and calls no callback', async (_name, text) => {
    // One shared array for both spies records their relative order, which two separate call counts
    // could not show.
    const host: string[] = []
    vi.spyOn(HostCalls, 'reLogin').mockImplementation(() => void host.push('reLogin'))
    vi.spyOn(HostCalls, 'dismiss').mockImplementation(() => void host.push('dismiss'))
    // The first row's body has `lines` as a number, which `Goods` cannot read. No error results,
    // because `judge` looks for 2004 before it decodes the body.
    expect(await requestOutcome(`r?k=${reply('e', text)}`)).toEqual([])
    // Uses the reply stored under `e` by the line above, so these two calls must keep their order.
    expect(await listOutcome(`r?k=e`, Goods)).toEqual([])
    expect(host).toEqual(['reLogin', 'dismiss', 'reLogin', 'dismiss'])
  })

  it('passes a text body through for "String" and gives null for a type outside the table', async () => {
    reply('s', '{"code":1,"message":"ok","body":"done"}')
    expect(await requestOutcome('r?k=s', StringType)).toEqual([['success', 'done']])
    reply('o', '{"code":1,"message":"ok","body":{"a":1}}')
    expect(await requestOutcome('r?k=o', StringType)).toEqual([['error', '未知错误']])
    // The object that was an error for `StringType` is no error here: a type the factory does not
    // know yields null through the success callback.
    expect(await requestOutcome('r?k=o', MapType)).toEqual([['success', null]])
  })

  it('writes the parameters and the reply to the console', async () => {
    reply('c', '{"code":1,"message":"ok","body":null}')
    // `k` in the address selects the reply, while `params` becomes the JSON body, as the last
    // assertion confirms.
    await HttpUtils.request(HTTPMethod.POST, 'r?k=c', Goods, () => {}, { params: { page: 1, q: '张' } })
    expect(lines).toContain('{"page":1,"q":"张"}')
    expect(lines).toContain('返回结果：{"code":1,"message":"ok","body":null}')
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ page: 1, q: '张' })
  })

  it('lets an exception of a callback fail the returned future', async () => {
    reply('t', '{"code":1,"message":"ok"}')
    const boom = new Error('boom')
    // `success` runs after the reply has been judged and outside any `try`, so its exception is
    // neither logged as a decoding fault nor turned into an error callback. The very same object
    // comes out.
    await expect(
      HttpUtils.request(HTTPMethod.GET, 'r?k=t', Goods, () => {
        throw boom
      }),
    ).rejects.toBe(boom)
  })
})

describe('requestList', () => {
  const element = (name: string) => `{"name":"${name}"}`
  // Null elements are dropped, not kept as gaps: four entries with two nulls give two goods. An
  // object without a usable `list` counts as an empty list, unlike the number body in the next
  // table, which is an error.
  it.each([
    ['an array body', `[${element('a')},${element('b')}]`, ['a', 'b']],
    ['a "list" member', `{"list":[${element('a')},${element('b')}],"total":2}`, ['a', 'b']],
    ['nulls among the elements', `[null,${element('a')},null,${element('b')}]`, ['a', 'b']],
    ['a null "list"', '{"list":null}', []],
    ['no "list"', '{"total":0}', []],
    ['a "list" that is not an array', '{"list":{"a":1}}', []],
    ['a null body', 'null', []],
  ])('reads %s', async (_name, body, names) => {
    const calls = await listOutcome(`r?k=${reply('l', `{"code":1,"message":"ok","body":${body}}`)}`, Goods)
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toBe('success')
    expect((calls[0][1] as Goods[]).map((g) => g.name)).toEqual(names)
  })

  it.each([
    ['a number body', '{"code":1,"message":"ok","body":3}', '未知错误'],
    ['an element that is not an object', '{"code":1,"message":"ok","body":[1]}', '未知错误'],
    ['a failure code', '{"code":500,"message":"出错了","body":3}', '出错了'],
  ])('calls the error callback, its first callback, for %s', async (_name, text, message) => {
    expect(await listOutcome(`r?k=${reply('f', text)}`, Goods)).toEqual([['error', message]])
  })

  it('gives an empty list for a type outside the table, and writes no reply line', async () => {
    reply('m', `{"code":1,"message":"ok","body":[${element('a')}]}`)
    expect(await listOutcome('r?k=m', MapType)).toEqual([['success', []]])
    // `requestList` does not log its reply, in contrast to `request`.
    expect(lines.some((l) => l.startsWith('返回结果'))).toBe(false)
  })
})

describe('a request whose value no address can carry', () => {
  // A case number with a lone surrogate: valid JSON ("CM\ud800"), not well formed text.
  const lone = 'CM\uD800'
  // Gives the four calls one shape, hiding that `request` and `requestList` take their callbacks
  // in different places.
  type Send = (error: (e: ErrorEntity) => void, success: () => void) => Promise<void>
  it.each<[string, Send]>([
    ['request with a null path', (error, success) => HttpUtils.request(HTTPMethod.GET, null, Goods, success, { error })],
    ['request with such a GET parameter', (error, success) =>
      HttpUtils.request(HTTPMethod.GET, 'r', Goods, success, { params: { k: 'a', no: lone }, error })],
    ['requestList with a null path', (error, success) => HttpUtils.requestList(HTTPMethod.POST, null, Goods, error, success)],
    ['requestList with such a GET parameter in a list', (error, success) =>
      HttpUtils.requestList(HTTPMethod.GET, 'r', Goods, error, success, { params: { k: ['a', lone] } })],
  ])('%s sends nothing, logs which request but not the value, and fails with "未知错误"', async (_name, send) => {
    const errors: string[] = []
    const success = vi.fn()
    // Held without `await` so that the state right after the call can be checked. For a null path
    // the delay comes from the resolved promise awaited in `failUnsendable`; otherwise it comes
    // from awaiting `send`.
    const sent = send((e) => void errors.push(e.message), success)
    // As for a failed transfer, the callback runs after the call has returned.
    expect(errors).toEqual([])
    await sent
    expect(errors).toEqual(['未知错误'])
    expect(success).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(0)
    expect(lines.filter((l) => l.includes('not sent'))).toHaveLength(1)
    // Searching for the plain prefix is enough to catch a leak, however the console would render
    // the lone surrogate.
    expect(lines.join('\n')).not.toContain('CM')
  })

  it('names the request of a null path by its method and record type', async () => {
    await HttpUtils.request(HTTPMethod.GET, null, Goods, () => undefined)
    // Comparing the whole array also proves that no parameter or reply line was written.
    expect(lines).toEqual([expect.stringMatching(/^GET request for LimitEntity not sent/)])
  })
})

describe('downloadFile', () => {
  // Counts the hits on the report route across all tests of this group, so assertions compare with
  // its current value, not a fixed number.
  let version = 0
  beforeAll(() => {
    server.on('/files/report.pdf', (_req, res) => {
      version += 1
      res.writeHead(200, { 'Content-Type': 'application/pdf' })
      res.end(`version ${version}`)
    })
    server.on('/other/report.pdf', (_req, res) => json(res, 'other', 200, 'application/pdf'))
    server.on('/files/sub', (_req, res) => json(res, 'sub file', 200, 'text/plain'))
    // A 204 is not a failed transfer: `downloadFile` sees a status other than 200 and passes the
    // status text on as the error message.
    server.on('/files/empty.pdf', (_req, res) => {
      res.writeHead(204)
      res.end()
    })
    // Announces 1000 bytes, sends 500 and drops the connection 20 ms after the write, so the
    // client already holds half of the file when it fails.
    server.onRaw('/files/cut.pdf', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' })
      res.write('x'.repeat(500), () => setTimeout(() => res.socket?.destroy(), 20))
    })
    // Same half body, but the connection stays open, so only the `receive` limit can end it.
    server.onRaw('/files/stalled.pdf', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' })
      res.write('x'.repeat(500))
    })
  })
  beforeEach(() => {
    Platform.reset('android')
    Utils.setLocalFiles(localFiles)
  })
  // Emptying the store matters for the folder listing in the first test, which expects exactly one
  // file.
  afterEach(async () => {
    Utils.setLocalFiles(createMemoryLocalFiles())
    await localFiles.clearForTests()
  })

  async function download(url: string) {
    const calls: [string, string][] = []
    await HttpUtils.downloadFile(
      url,
      (e) => void calls.push(['error', e.message]),
      (path) => void calls.push(['success', path]),
    )
    return calls
  }
  const textAt = async (path: string) => (await localFiles.readFile(path))?.text() ?? null

  it('saves into the download directory under a name of the whole address; a second download replaces the first', async () => {
    const url = `${server.base}files/report.pdf`
    const path = '/external/' + localCopyName(url)
    expect(await download(url)).toEqual([['success', path]])
    expect(await download(url)).toEqual([['success', path]])
    // Two downloads leave a single entry, which shows that the second copy took the place of the
    // first instead of being stored beside it.
    expect(await localFiles.listFolder('/external')).toEqual([path])
    expect(await textAt(path)).toBe(`version ${version}`)
    // The same file name at another address is another copy: the first one stays.
    const other = `${server.base}other/report.pdf`
    const otherPath = '/external/' + localCopyName(other)
    expect(await download(other)).toEqual([['success', otherPath]])
    expect(await textAt(otherPath)).toBe('other')
    expect(await textAt(path)).toBe(`version ${version}`)
  })

  it('uses the documents directory on iOS', async () => {
    Platform.reset('ios')
    const url = `${server.base}files/report.pdf`
    expect(await download(url)).toEqual([['success', '/documents/' + localCopyName(url)]])
  })

  it('never deletes a directory of the same name', async () => {
    const url = `${server.base}files/sub`
    const path = '/external/' + localCopyName(url)
    // Writing a file below `path` turns the very name the download wants into a directory.
    await localFiles.writeFile(`${path}/keep.txt`, new Blob(['keep']))
    expect(await download(url)).toEqual([['success', path]])
    expect(await textAt(`${path}/keep.txt`)).toBe('keep')
  })

  it.each([
    ['a failing status', 'files/missing.pdf', '无法连接服务器'],
    ['status 204', 'files/empty.pdf', 'No Content'],
    ['a body cut off halfway', 'files/cut.pdf', '未知错误'],
    ['a body that stops arriving', 'files/stalled.pdf', '未知错误'],
  ])('reports %s and leaves no file, even where one was', async (_name, file, message) => {
    // Needed by the stalled row, which would otherwise wait for the default limit.
    Http().setTimeouts({ receive: 300 })
    const path = '/external/' + localCopyName(server.base + file)
    // The old copy goes before the transfer starts, which is what clears it for status 204. After
    // a broken transfer a second deletion removes any half-written file.
    await localFiles.writeFile(path, new Blob(['old']))
    expect(await download(server.base + file)).toEqual([['error', message]])
    expect(await localFiles.fileExists(path)).toBe(false)
  })

  it('reports a refused download without a directory and sends nothing', async () => {
    Platform.reset('other')
    // `downloadFile` gives up as soon as it finds no directory, before any request is made.
    expect(await download(`${server.base}files/report.pdf`)).toEqual([['error', '未知错误']])
    expect(server.requests).toHaveLength(0)
  })
})

describe('upLoadSingleFile', () => {
  // Read by the route when a request arrives; `upload` sets it before posting, so each test must
  // go through that helper.
  let envelope = ''
  beforeAll(() => {
    server.on('/shop-api/codeMall/uploadFile', (_req, res) => json(res, envelope))
  })

  async function upload(reply: string) {
    envelope = reply
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' }))
    const calls: [string, unknown][] = []
    await HttpUtils.upLoadSingleFile(
      Upload,
      (e) => void calls.push(['error', e.message]),
      form,
      (data) => void calls.push(['success', data]),
    )
    return calls
  }

  it('posts the form as multipart and hands the entity to the success callback', async () => {
    KeyValueStore.setString('token', 'tok')
    const [[kind, data]] = await upload('{"code":1,"message":"ok","body":{"url":"a/b.png"}}')
    expect([kind, (data as Upload).url]).toEqual(['success', 'a/b.png'])
    const request = server.requests[0]
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The stored token is the whole header value, with no scheme word in front.
    expect(request.headers.authorization).toBe('tok')
    // Latin-1 maps each byte to one character, so the binary image bytes in the body cannot
    // disturb the match.
    expect(request.body.toString('latin1')).toMatch(/name="file"; filename="logo.png"/)
    expect(lines).toContain('response:{"code":1,"message":"ok","body":{"url":"a/b.png"}}')
  })

  // The 2004 row differs from `request` because the upload passes `true` for
  // `expiredLoginIsFailure`, so `judge` skips its early check and treats the code like 500.
  it.each([
    ['code 1 with a null body', '{"code":1,"message":"ok","body":null}', [['success', null]]],
    ['code 2004, as an ordinary failure', '{"code":2004,"message":"登录过期"}', [['error', '登录过期']]],
    ['another code', '{"code":500,"message":"上传失败"}', [['error', '上传失败']]],
    ['a body that cannot be read', '{"code":1,"message":"ok","body":{"url":1}}', [['error', '未知错误']]],
  ])('answers %s', async (_name, text, calls) => {
    // The stub keeps the host from being called and lets the test prove that no new login was
    // requested.
    const reLogin = vi.spyOn(HostCalls, 'reLogin').mockImplementation(() => {})
    expect(await upload(text)).toEqual(calls)
    expect(reLogin).not.toHaveBeenCalled()
  })
})
