/*
 * Runs a back office that holds just the code-shop module and checks its services over HTTP. A
 * test acts as a user by the token it gives to `call`, which sends it as the Authorization header;
 * `detail` goes through `call` and `json` to read the shop of that token. One server is shared by
 * the whole file and reset before each test, so a shop opened or renamed in one test is not there
 * for the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as codeshop from './codeshop.mjs'

let bo

beforeAll(async () => {
  bo = await startBackOffice({ modules: [codeshop] })
})
afterAll(() => bo.close())
beforeEach(() => bo.reset())

async function call(method, path, { token = 'codeshop-open', body } = {}) {
  // A form goes out without a Content-Type set here, because fetch writes the multipart header
  // itself with the boundary that separates the parts. Setting it by hand would lose that
  // boundary.
  const form = body instanceof FormData
  const res = await fetch(new URL(path, bo.url), {
    method,
    headers: { Authorization: token, ...(form || body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  })
  return res
}

const json = async (res) => JSON.parse(await res.text())
/**
 * The answer is null for a user without a shop, so callers must check before they read a member.
 */
const detail = async (token) => (await json(await call('POST', 'shop-api/codeMall/queryDetail', { token }))).body

describe('code-shop services', () => {
  // Each row is a token and the status of its shop, where null means the user has none.
  it.each([
    ['demo-token-7f3a9c', null],
    ['someone-else', null],
    ['codeshop-open', 1],
    ['codeshop-disabled', 2],
    ['codeshop-blank', 3],
  ])('the shop of %s has status %o', async (token, status) => {
    const shop = await detail(token)
    expect(shop === null ? null : shop.status).toBe(status)
  })

  it('keeps the open shop\'s lexemes as seeded', async () => {
    // The raw text is compared because parsing would turn 128.0 into 128 and hide a changed
    // lexeme.
    const text = await (await call('POST', 'shop-api/codeMall/queryDetail')).text()
    expect(text).toContain('"size": 128.0')
  })

  it('answers the mini-program code as base64 of a PNG, only for a known shop and page', async () => {
    const ok = await json(await call('GET', 'shop-api/codeMall/genQRCode/CM20240301001?uri=pages/index/index'))
    // A PNG starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are read.
    expect(Buffer.from(ok.body, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await json(await call('GET', 'shop-api/codeMall/genQRCode/nope?uri=pages/index/index'))).code).toBe(500)
    expect((await json(await call('GET', 'shop-api/codeMall/genQRCode/CM20240301001?uri=x'))).code).toBe(500)
  })

  it('stores an uploaded logo, serves it at the answered path, and opens a shop with it', async () => {
    const form = new FormData()
    // 0x89 and 0xff are not valid UTF-8 here, so an upload decoded as text on its way would come
    // back changed and fail the byte comparison below.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff])
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    const up = await json(await call('POST', 'shop-api/codeMall/uploadFile', { body: form, token: 'new-user' }))
    // The sent file name returns only as `name`; `path` is the server's own and is what the insert
    // below passes as `photoAddress`.
    expect(up).toEqual({ code: 1, message: '成功', body: { path: 'codeshop/logo-1.png', name: 'a.png' } })
    const image = await call('GET', `image/${up.body.path}`)
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await image.arrayBuffer())).toEqual(bytes)

    const body = { codeMallName: '新店', photoAddress: up.body.path, shopId: 'ST10087', shopName: '广州正佳广场营业厅', status: 1 }
    expect((await json(await call('POST', 'shop-api/codeMall/insert', { token: 'new-user', body }))).code).toBe(1)
    const shop = await detail('new-user')
    // `mallName` was not in the insert body, so this also checks a value the server adds.
    expect([shop.status, shop.codeMallName, shop.photoAddress, shop.mallName]).toEqual([1, '新店', 'codeshop/logo-1.png', '天河线上商城'])
  })

  // The rows hold functions, so each form is built when its test runs.
  it.each([
    ['no file', () => new FormData()],
    ['a text file', () => {
      const f = new FormData()
      f.append('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt')
      return f
    }],
  ])('refuses an upload with %s', async (_name, make) => {
    expect((await json(await call('POST', 'shop-api/codeMall/uploadFile', { body: make() }))).code).toBe(500)
  })

  it('changes the name and logo of the user\'s own shop only', async () => {
    const body = { codeMallId: 'CM20240301001', codeMallName: '新名字', photoAddress: 'x.png' }
    expect((await json(await call('POST', 'shop-api/codeMall/update', { body }))).code).toBe(1)
    expect((await detail('codeshop-open')).codeMallName).toBe('新名字')
    // The same body and shop id are refused under another user's token, so knowing the id is not
    // enough to change a shop.
    expect((await json(await call('POST', 'shop-api/codeMall/update', { body, token: 'codeshop-disabled' }))).code).toBe(500)
  })

  it('lists the stores', async () => {
    const stores = (await json(await call('POST', 'shop-api/shop/queryListByDeptCode'))).body
    // The comparison covers the order of the stores as well as their names.
    expect(stores.map((s) => s.shopName)).toEqual(['广州天河城营业厅', '广州正佳广场营业厅', '广州体育西路营业厅旗舰店（线上专营）'])
  })
})
