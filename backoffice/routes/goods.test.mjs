/*
 * Drives the goods module over HTTP through its paged lists, its search, and the confirm and
 * refuse of an order. `post` returns the raw answer text, so a test can check how a number is
 * written or parse the text itself. The reset before each test matters because an order can be
 * decided only once, and a decided one would stay so for later tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as goods from './goods.mjs'

let bo

beforeAll(async () => {
  bo = await startBackOffice({ modules: [goods] })
})
afterAll(() => bo.close())
beforeEach(() => bo.reset())

async function post(path, body) {
  const res = await fetch(new URL(path, bo.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.text()
}

/**
 * Works on a successful list answer only: a refused request has a null body, and reading its list
 * throws.
 */
const ids = (text) => JSON.parse(text).body.list.map((o) => o.orderid)

describe('goods order services', () => {
  it('lists the receiver\'s orders page by page, without their goods lines and with the seeded lexemes', async () => {
    const page = (currentPage, pageSize) => post('material-api/AppTminal/list', { currentPage, pageSize, receiverid: 'U20001' })
    const first = await page(1, 20)
    expect(ids(first)).toHaveLength(20)
    // The comma right after the 2 makes the check fail if the number were written as 2.0.
    expect(first).toContain('"allsum":2,')
    expect(first).not.toContain('appTerminalDetailBean')
    // With 20 to a page, page 2 starts at index 20 and holds the last 4 of this receiver's 24
    // orders. Page 3 starts at 40, past the end, and is an empty list rather than an error.
    expect(ids(await page(2, 20))).toHaveLength(4)
    expect(ids(await page(3, 20))).toEqual([])
    expect(ids(await post('material-api/AppTminal/list', { currentPage: 1, pageSize: 20, receiverid: 'U30002' })))
      .toEqual(['LY20240609001'])
    expect(JSON.parse(await page(0, 20))).toEqual({ code: 500, message: '分页参数错误', body: null })
  })

  it('searches by a part of the order id or of a serial; the empty text finds every order', async () => {
    const search = (orderid) => post('material-api/AppRelease/list', { currentPage: 1, pageSize: 10, receiverid: 'U20001', orderid })
    expect(ids(await search('00002'))).toEqual(['FH20240600002'])
    // These digits are not part of the order id found, so the match comes from a serial in its
    // goods lines.
    expect(ids(await search('860020000000602'))).toEqual(['FH20240600006'])
    // Ten is the page size asked for, not the total number of orders.
    expect(ids(await search(''))).toHaveLength(10)
    expect(ids(await search('nothing'))).toEqual([])
  })

  it('confirms or refuses an order waiting for the user once; the order keeps its new status', async () => {
    const detail = async (orderid) => JSON.parse(await post('material-api/AppRelease/listDetail', { orderid })).body
    expect((await detail('FH20240600001')).status).toBe('1')
    expect(await post('material-api/AppRelease/approveForReleas', { orderid: 'FH20240600001' }))
      .toBe('{"code":1,"message":"成功","body":"确认返还成功"}')
    const confirmed = await detail('FH20240600001')
    expect(confirmed.status).toBe('3')
    // The time comes from the server's clock, so only its shape can be checked.
    expect(confirmed.receivetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Deciding needs status "1"; the confirm above left "3", so the later refusal fails.
    expect(JSON.parse(await post('material-api/AppRelease/rejectedForReleas', { orderid: 'FH20240600001' })))
      .toEqual({ code: 500, message: '单据状态已变更，请刷新后重试', body: null })
    expect(JSON.parse(await post('material-api/AppTminal/rejectedForTminal', { orderid: 'LY20240600002' })).body).toBe('拒绝领用成功')
    expect(JSON.parse(await post('material-api/AppTminal/listDetail', { orderid: 'LY20240600002' })).body.status).toBe('2')
    // An unknown order is answered as a success with a null body, unlike a decision on one, which
    // fails with 500.
    expect(await detail('nope')).toBeNull()
  })
})
