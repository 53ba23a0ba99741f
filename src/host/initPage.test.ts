/*
 * Sends initPage calls as JSON text through a real HostChannel, so reading the message, checking
 * its id and building the answer are tested along with handleHostCall. Each test then compares the
 * replies with what the call left in AppConfig, KeyValueStore and rootState. HttpUtils.init is
 * replaced by a recorder. The failure cases pin the order of the work: base address, stored
 * values, product map, params map, page name, and only then the client. The last tests cover
 * number texts and what survives a reopening of the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../common/AppConfig'
import { HttpUtils } from '../network/http/HttpUtils'
import { KeyValueStore } from '../platform/keyValueStore'
import { channelName } from './transport'
import { HostChannel } from './HostChannel'
import { handleHostCall, onPageInitialised } from './initPage'
import { rootState } from './rootState'

/**
 * A call with every field filled. The values all differ, so one that lands under the wrong key
 * shows up; tests spread this object and change single fields.
 */
const complete = {
  baseUrl: 'http://127.0.0.1:9000/',
  token: 'Bearer secret-token-123',
  storeId: 'S1',
  desno: 'D1',
  userId: 'U1',
  deptId: 'DP1',
  deptCode: 'DC1',
  employeeName: '张三',
  employeeTel: '13800000000',
  from: 'FROM-A',
  regionCode: 'REGION-B',
  pageName: 'AfterSalesListPage',
  productDetails: { skuName: 'p1' },
  paramsDetails: { afterSalesType: '1' },
}

/**
 * Uses the store's key names, which are not all the host's: employeeName is kept as
 * approveEmployeeName, employeeTel as approveEmployeeTel. An absent key reads as empty text, so
 * the result always has all ten entries.
 */
const stored = () =>
  Object.fromEntries(
    ['token', 'storeId', 'desno', 'userId', 'deptId', 'deptCode', 'approveEmployeeName', 'approveEmployeeTel', 'regionCode', 'from'].map(
      (k) => [k, KeyValueStore.getString(k)],
    ),
  )

/** A channel over an in-memory pipe: what the module sends is collected. */
function pipe() {
  // Replies are added while `call` runs, because receive answers synchronously; sent[1] is
  // therefore the answer to the second call and nothing has to be awaited.
  const sent: Record<string, unknown>[] = []
  const channel = new HostChannel({ kind: 'frame', send: (text) => sent.push(JSON.parse(text)) })
  // Must come before the first call: without a handler the channel answers every call with a null
  // result.
  channel.listen(handleHostCall)
  const call = (id: number, method: string, args: unknown) =>
    channel.receive(JSON.stringify({ channel: channelName, id, method, arguments: args }))
  return { sent, call }
}

/** The base address the service client was last given ('' when never). */
let clientBaseUrl = ''

beforeEach(() => {
  AppConfig.baseUrl = 'http://default/'
  clientBaseUrl = ''
  // Keeps the real client untouched and records the address, which shows whether handling got as
  // far as the client.
  vi.spyOn(HttpUtils, 'init').mockImplementation((url: string) => {
    clientBaseUrl = url
  })
})

describe('initPage', () => {
  it('stores every value, crossing "from" and "regionCode", and shows the page', () => {
    const { sent, call } = pipe()
    call(1, 'initPage', complete)
    // The crossing in numbers: "from" arrives as FROM-A and is stored under regionCode, while
    // REGION-B goes the other way. Matching equal names would fail here.
    expect(stored()).toEqual({
      token: 'Bearer secret-token-123', storeId: 'S1', desno: 'D1', userId: 'U1', deptId: 'DP1',
      deptCode: 'DC1', approveEmployeeName: '张三', approveEmployeeTel: '13800000000',
      regionCode: 'FROM-A', from: 'REGION-B',
    })
    expect(AppConfig.baseUrl).toBe('http://127.0.0.1:9000/')
    expect(clientBaseUrl).toBe('http://127.0.0.1:9000/')
    expect(rootState.currentPageName).toBe('AfterSalesListPage')
    expect(rootState.productDetails).toEqual({ skuName: 'p1' })
    // The answer returns the arguments as they came, so the crossing must not show in it.
    expect(sent).toEqual([{ channel: channelName, id: 1, result: complete }])
  })

  it('removes a value the host leaves out or sends as null, and keeps maps it leaves out', () => {
    const { call } = pipe()
    call(1, 'initPage', complete)
    // Destructuring is used only to leave token and productDetails out of `rest`. Texts and maps
    // differ here: a missing text is removed from the store, a missing map keeps its former value.
    const { token: _t, productDetails: _p, ...rest } = complete
    call(2, 'initPage', { ...rest, storeId: null, pageName: 'MyStation' })
    expect(KeyValueStore.getString('token')).toBe('')
    expect(KeyValueStore.getString('storeId')).toBe('')
    expect(rootState.productDetails).toEqual({ skuName: 'p1' })
    expect(rootState.currentPageName).toBe('MyStation')
  })

  // Each failure ends the handling where it happens: what came before stays done.
  it.each([
    {
      name: 'baseUrl missing',
      args: { ...complete, baseUrl: undefined },
      baseUrl: 'http://old/', stored: 'old', maps: 'old', page: 'Old', client: 'http://old/',
    },
    {
      name: 'userId a number',
      args: { ...complete, userId: 7 },
      baseUrl: complete.baseUrl, stored: 'up to desno', maps: 'old', page: 'Old', client: 'http://old/',
    },
    {
      name: 'productDetails a list',
      args: { ...complete, productDetails: [1] },
      baseUrl: complete.baseUrl, stored: 'all', maps: 'old', page: 'Old', client: 'http://old/',
    },
    {
      name: 'paramsDetails text',
      args: { ...complete, paramsDetails: 'x' },
      baseUrl: complete.baseUrl, stored: 'all', maps: 'product only', page: 'Old', client: 'http://old/',
    },
    {
      name: 'pageName missing',
      args: { ...complete, pageName: undefined },
      baseUrl: complete.baseUrl, stored: 'all', maps: 'new', page: 'Old', client: 'http://old/',
    },
  ])('$name: error answer, earlier steps kept', ({ args, baseUrl, stored: kept, maps, page, client }) => {
    const { sent, call } = pipe()
    // A first, successful call sets everything to "old", so whatever still reads "old" after the
    // second call was not reached.
    const old = {
      baseUrl: 'http://old/', token: 'old', storeId: 'old', desno: 'old', userId: 'old', deptId: 'old', deptCode: 'old',
      employeeName: 'old', employeeTel: 'old', from: 'old', regionCode: 'old', pageName: 'Old',
      productDetails: { old: true }, paramsDetails: { old: true },
    }
    call(1, 'initPage', old)
    const buildBefore = rootState.build
    const logs: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)))
    // Fields set to undefined disappear in JSON, so the handler sees them as absent, not as null.
    call(2, 'initPage', JSON.parse(JSON.stringify(args)))

    // This code reaches the reply only from a MethodError; any other exception would be answered
    // with the code "error".
    expect(sent[1]).toMatchObject({ id: 2, error: { code: 'invalidArguments' } })
    expect(sent[1]).not.toHaveProperty('result')
    expect(AppConfig.baseUrl).toBe(baseUrl)
    expect(clientBaseUrl).toBe(client)
    expect(rootState.currentPageName).toBe(page)
    expect(rootState.build).toBe(buildBefore)
    expect(logs.some((l) => l.startsWith('pageName:'))).toBe(false)
    const values = stored()
    if (kept === 'old') expect(Object.values(values).every((v) => v === 'old')).toBe(true)
    // With userId sent as 7, the three values before it are already new, and userId and those
    // after it are still old.
    if (kept === 'up to desno') {
      expect([values.token, values.storeId, values.desno]).toEqual(['Bearer secret-token-123', 'S1', 'D1'])
      expect([values.userId, values.deptId, values.from]).toEqual(['old', 'old', 'old'])
    }
    if (kept === 'all') expect(values.from).toBe('REGION-B')
    const expectedMaps = {
      old: [{ old: true }, { old: true }],
      'product only': [{ skuName: 'p1' }, { old: true }],
      new: [{ skuName: 'p1' }, { afterSalesType: '1' }],
    }[maps]
    expect([rootState.productDetails, rootState.paramsDetails]).toEqual(expectedMaps)
  })

  // Calls 2 to 4 must not reach the hook: one fails at userId, one carries no map, one is another
  // method. The count therefore stays at 1.
  it('tells the page hook the page name and the build that shows it, only for a call taken whole', () => {
    const started: [string, number][] = []
    onPageInitialised((pageName, build) => void started.push([pageName, build]))
    const { call } = pipe()
    try {
      call(1, 'initPage', complete)
      expect(started).toEqual([['AfterSalesListPage', rootState.build]])
      call(2, 'initPage', { ...complete, pageName: 'Other', userId: 7 })
      call(3, 'initPage', 'not a map')
      call(4, 'other', complete)
      expect(started).toHaveLength(1)
    } finally {
      // The hook outlives the test, so it is replaced even when an expectation throws; otherwise
      // later tests would still call this one.
      onPageInitialised(() => undefined)
    }
  })

  // Relies on rootState starting at build 0 with an empty page name. The build still goes up to 1,
  // though the hook is not told of such a call.
  it('takes arguments that are not a map as no failure: rebuilds with the page it holds', () => {
    const { sent, call } = pipe()
    call(1, 'initPage', [1, 2])
    expect(sent[0]).toEqual({ channel: channelName, id: 1, result: [1, 2] })
    expect(rootState.build).toBe(1)
    expect(rootState.currentPageName).toBe('')
  })

  it('answers any other method with its own arguments and changes nothing', () => {
    const { sent, call } = pipe()
    call(5, 'somethingElse', { a: 1 })
    // JSON.stringify drops the undefined arguments, so the message has no such key, and the
    // channel turns the missing result into null.
    call(6, 'noArgs', undefined)
    expect(sent).toEqual([
      { channel: channelName, id: 5, result: { a: 1 } },
      { channel: channelName, id: 6, result: null },
    ])
    expect(rootState.build).toBe(0)
  })

  it('never writes the token to the log', () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')))
    const { call } = pipe()
    call(1, 'initPage', complete)
    call(2, 'other', { token: 'Bearer secret-token-123' })
    expect(lines.join('\n')).not.toContain('secret-token-123')
    // Proves that something was logged at all; with no output, the check for the token would pass
    // without testing anything.
    expect(lines.join('\n')).toContain('storeId: S1')
  })
})

// Does without `pipe`, whose JSON.parse would turn 20997.00 into 20997 and round the twenty-digit
// number. Message and answer are both handled as raw text for that reason.
it('hands maps back with the numbers as the host wrote them', () => {
  const sent: string[] = []
  const channel = new HostChannel({ kind: 'frame', send: (text) => sent.push(text) })
  channel.listen(handleHostCall)
  channel.receive(`{"channel":"${channelName}","id":3,"method":"initPage","arguments":{"baseUrl":"http://x/","pageName":"P","productDetails":{"skuPrice":20997.00,"number":2,"big":12345678901234567890}}}`)
  expect(sent[0]).toContain('"productDetails":{"skuPrice":20997.00,"number":2,"big":12345678901234567890}')
})

describe('key-value store', () => {
  it('persists every value but the token, and reads absent keys as empty text', async () => {
    const { call } = pipe()
    call(1, 'initPage', complete)
    KeyValueStore.flush()
    expect(window.localStorage.getItem('quillmont.userId')).toBe('U1')
    expect(window.localStorage.getItem('quillmont.token')).toBeNull()
    // Drops what is held in memory, so that after `open` the user id can only come from storage.
    // The token was never written there and reads as empty.
    KeyValueStore.resetForTests()
    await KeyValueStore.open()
    expect(KeyValueStore.getString('userId')).toBe('U1')
    expect(KeyValueStore.getString('token')).toBe('')
    expect(KeyValueStore.getString('never')).toBe('')
  })
})
