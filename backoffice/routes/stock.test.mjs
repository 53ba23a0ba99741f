/*
 * Runs the stock module alone in a real back office and checks its parsed replies over HTTP. The
 * tests share one server, started before the first and closed after the last, so a change to its
 * state lasts until a reset. Expected lengths and names come from the stock fixtures and must
 * change with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as stock from './stock.mjs'

let bo

beforeAll(async () => {
  bo = await startBackOffice({ modules: [stock] })
})
afterAll(() => bo.close())

/**
 * Returns the whole reply envelope and ignores the HTTP status, so a refusal shows only in its
 * code and message.
 */
async function call(path, body) {
  const res = await fetch(new URL(`material-api/KuCunSeach/${path}`, bo.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return JSON.parse(await res.text())
}

describe('stock services', () => {
  it.each([
    ['kucunNumAppMykc', {}, [20, 5, 0]],
    ['kucunNumSearchtzlApp', {}, [8, 0, 0]],
    ['kucunNumSearchyApp', { storeId: 'ST10086' }, [6, 0, 0]],
    ['kucunNumSearchyApp', { storeId: '' }, [0, 0, 0]],
    ['kucunDevSearch', { isApp: 2, storeid: 'ST10086', sku: 'SKU60001' }, [20, 3, 0]],
    ['kucunNumSearchtzlAppMinxi', { sku: 'SKU70004' }, [20, 2, 0]],
  ])('%s %j pages 20 at a time', async (path, body, sizes) => {
    const pages = []
    // The paging members come after the spread, so they win over any in the row. With 25 lines,
    // page 2 is slice(20, 40), which leaves 5, and page 3 is empty rather than an error.
    for (const currentPage of [1, 2, 3]) pages.push((await call(path, { ...body, currentPage, pageSize: 20 })).body.length)
    expect(pages).toEqual(sizes)
  })

  it('answers the user\'s and the station\'s lists from the state, which a reset brings back', async () => {
    // This takes effect because the handlers read the state at each request, not when the routes
    // are built.
    bo.state.stock.mine = bo.state.stock.mine.slice(0, 3)
    bo.state.stock.station = []
    expect((await call('kucunNumAppMykc', { currentPage: 1, pageSize: 20 })).body).toHaveLength(3)
    expect((await call('kucunNumSearchtzlApp', { currentPage: 1, pageSize: 20 })).body).toEqual([])
    bo.reset()
    expect((await call('kucunNumAppMykc', { currentPage: 1, pageSize: 20 })).body).toHaveLength(20)
  })

  it('refuses a list body without its paging members', async () => {
    // The text '1' fails Number.isInteger, as page numbers are not converted.
    expect(await call('kucunNumAppMykc', { currentPage: '1', pageSize: 20 })).toEqual({ code: 500, message: '分页参数错误', body: null })
  })

  it('looks up barcodes by SKU: several, one without a barcode, none', async () => {
    expect((await call('selectBarcodeList', { sku: 'SKU70002' })).body).toHaveLength(2)
    expect((await call('selectBarcodeList', { sku: 'SKU70007' })).body).toEqual([{ barcode: null }])
    expect((await call('selectBarcodeList', { sku: 'SKU70006' })).body).toEqual([])
  })

  it('answers a device of its own, one of a listed serial from its product line, and none for an unknown serial', async () => {
    const own = await call('kucunDevSearchCyc', { isApp: 2, currentPage: 1, devsno: 'SN860012345678901', pageSize: 2 })
    expect(own.body.map((d) => [d.devsno, Object.keys(d).length])).toEqual([['SN860012345678901', 75]])
    expect((await call('searchDevCycle1', { devsno: 'SN860012345678901' })).body.map((s) => s.title)).toEqual([
      '采购入库', '调拨出库', '调拨入库', '领用出库',
    ])
    // This serial's name comes from the stock line of its SKU, copied onto the common "*" record,
    // which also supplies the two history steps below.
    const listed = await call('kucunDevSearchCyc', { isApp: 2, currentPage: 1, devsno: 'SN861100000000002', pageSize: 2 })
    expect(listed.body.map((d) => [d.devsno, d.spuNameApp])).toEqual([['SN861100000000002', '小米 14']])
    expect((await call('searchDevCycle1', { devsno: 'SN861100000000002' })).body).toHaveLength(2)
    // An empty serial is turned away before any table is searched.
    expect((await call('kucunDevSearchCyc', { isApp: 2, currentPage: 1, devsno: '', pageSize: 2 })).body).toEqual([])
    expect((await call('searchDevCycle1', { devsno: 'nope' })).body).toEqual([])
  })
})
