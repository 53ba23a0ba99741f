/*
 * Checks the launch module over HTTP: its lookups by order item, the serial check and the three
 * launches. `call` returns raw text, which some tests compare as it stands and others parse. The
 * last test also looks past the answers, at the server's kept cases and its record of requests,
 * and its count of cases relies on the reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as launch from './launch.mjs'

let bo

beforeAll(async () => {
  bo = await startBackOffice({ modules: [launch] })
})
afterAll(() => bo.close())
beforeEach(() => bo.reset())

async function call(method, path, body) {
  const res = await fetch(new URL(path, bo.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.text()
}

const base = 'order-api/orderApp/afterSale/'

describe('launch services', () => {
  it('answers the sold lines of an order item with the seeded lexemes, and none for another', async () => {
    const text = await call('POST', `${base}getAfterSaleOrderItemList`, { orderItemId: 'OI20001' })
    // Parsing would reduce 20997.0 to 20997, so the lexeme is looked for in the text.
    expect(text).toContain('"totalAmountAfterDeduction": 20997.0')
    expect(text).toContain('"outSerialNo": "860011112222001,860011112222002,860011112222003"')
    expect(await call('POST', `${base}getAfterSaleOrderItemList`, { orderItemId: 'nope' }))
      .toBe('{"code":1,"message":"成功","body":[]}')
  })

  // Only serials in the seeded refusal table fail, each with its own message; any other text that
  // is not empty passes with a null body.
  it.each([
    ['860011112222009', '{"code":1,"message":"成功","body":null}'],
    ['860099990000999', '{"code":500,"message":"该串码不在库存中，不能换出","body":null}'],
  ])('checks the serial %s', async (serialNo, answer) => {
    expect(await call('POST', `${base}serialCheckOut`, { serialNo, orderItemId: 'OI20001' })).toBe(answer)
  })

  it('lists the warehouses of a supplier line by query, none for a line without any', async () => {
    const text = await call('GET', `${base}afterSaleStoreInfo?orderItemId=OI20004`)
    // The third warehouse has no name, and the null must reach the caller instead of the row being
    // dropped.
    expect(JSON.parse(text).body.map((s) => s.storeName)).toEqual(['广州天河供应商退货仓', '广州番禺供应商退货仓', null])
    expect(JSON.parse(await call('GET', `${base}afterSaleStoreInfo?orderItemId=OI20006`)).body).toEqual([])
  })

  // Each row pairs a launch path with the one type its handler accepts.
  it.each([
    ['afterSaleLaunchDoorShopRefund', '1'],
    ['doorShopRefundWithGoods', '2'],
    ['launch/doorShop', '4'],
  ])('keeps a launch of %s and refuses one of another type', async (path, type) => {
    const ok = JSON.parse(await call('POST', base + path, { afterSalesType: type, returnReason: '1' }))
    expect(ok.code).toBe(1)
    expect(ok.body.afterSaleNo).toMatch(/^AS\d+$/)
    expect(bo.state.launch.cases).toHaveLength(1)
    // The type is checked before a case is stored, so this request adds none.
    const wrong = JSON.parse(await call('POST', base + path, { afterSalesType: '9', returnReason: '1' }))
    expect(wrong).toEqual({ code: 500, message: '售后类型错误', body: null })
    // The refused request is recorded too, in order of arrival, and the recorded paths begin with
    // a slash that `base` lacks.
    expect(bo.requests(`/${base}${path}`).map((r) => r.json.afterSalesType)).toEqual([type, '9'])
  })
})
