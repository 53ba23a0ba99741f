// The seeded answers must decode with the module's own strict records, or the demo shows
// nothing; and the decisions must move cases on as the module expects.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as aftersales from './aftersales.mjs'
import { parseJson } from '../../src/network/json/parseJson'
import { AfterListBean } from '../../src/network/Entitys/sales/after_list_entity'
import { AfterDetailEntity } from '../../src/network/Entitys/sales/after_detail_entity'
import { OrderDetailEntity } from '../../src/network/Entitys/sales/order_detail_entity'
import { NewOrderListEntity } from '../../src/network/Entitys/sales/new_order_list_entity'
import { OperationRecordEntity } from '../../src/network/Entitys/sales/operation_record_entity'
import { LimitEntity } from '../../src/network/Entitys/sales/limit_entity'

let bo

beforeAll(async () => {
  // One server is shared by all tests and loads only this module, so the seeded cases are the
  // whole state.
  bo = await startBackOffice({ modules: [aftersales] })
})
afterAll(() => bo.close())
// Needed because tests change the same cases: AS2024030500001 is cancelled in one and approved in
// others, and each expects it at status 1.
beforeEach(() => bo.reset())

/**
 * Without a leading slash, new URL resolves the path relative to bo.url.
 */
const api = 'order-api/orderApp/'

async function call(method, path, body) {
  const res = await fetch(new URL(path, bo.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A response body can be read only once, so the text is kept and parsed twice below.
  const text = await res.text()
  // The envelope's figures as plain values; the body with its lexemes, as the module reads it.
  const { code, message } = JSON.parse(text)
  return { code, message, body: parseJson(text).body }
}

async function page(n, filters = {}) {
  // The page size is fixed at 10. orderChannel goes along as a request would send it, but matches
  // does not filter on it.
  const envelope = await call('POST', `${api}afterSale/queryExchangeList/${n}/10`, { orderChannel: 10, ...filters })
  return AfterListBean.fromJson(envelope.body, 'body').data ?? []
}

async function allCases() {
  // Two pages of ten cover the 18 seeded cases; with more than 20 a third page would be needed
  // here for the tests below to see them all.
  return [...(await page(1)), ...(await page(2))]
}

const detail = async (no) =>
  AfterDetailEntity.fromJson((await call('GET', `${api}afterSale/getOrderAfterSaleDetailById?afterSaleNo=${no}`)).body, 'body')

/**
 * The default note is the text the log test looks for in the newest entry.
 */
const decide = (endpoint, afterSaleNo, note = '同意') => call('POST', `${api}afterSale/${endpoint}`, {
  afterSaleNo, approveEmployeeId: 'U20001', approveEmployeeName: '张晓明', approveEmployeeTel: '13800138000', handleWayNote: note,
})

describe('after-sales services', () => {
  it('pages 18 seeded cases ten at a time, every one of them decoding as a list case, and nothing after', async () => {
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(8)
    expect(await page(3)).toEqual([])
    // Each entry joins status and type, so 1/4 is an exchange still waiting for the store. The
    // list below asks only that each pair occurs, not how often.
    const statuses = new Set((await allCases()).map((c) => `${c.afterSaleStatus}/${c.afterSalesType}`))
    for (const combination of ['1/1', '1/2', '1/4', '2/1', '2/2', '2/4', '4/1', '4/2', '4/4', '3/1', '3/2', '8/4', '5/1', '5/4', '11/1']) {
      expect(statuses).toContain(combination)
    }
  })

  it.each([['1', 4], ['2', 4], ['4', 4], ['3', 2]])('the tab of status %s holds %i cases', async (status, count) => {
    const cases = await page(1, { afterSaleStatus: status })
    // Comparing with a filled array checks the count and every status at once. All counts are
    // below 10, so the first page is enough.
    expect(cases.map((c) => c.afterSaleStatus)).toEqual(Array(count).fill(status))
  })

  it('answers every seeded case\'s detail, order, log and new order in the strict records', async () => {
    const kinds = new Set()
    for (const c of await allCases()) {
      const d = await detail(c.afterSaleNo)
      expect(d.afterSaleNo).toBe(c.afterSaleNo)
      // A detail carries its lines under only one of the two keys, hence the fallback for the
      // other. The collected styles prove at the end that the seed covers all three.
      for (const line of [...(d.orderRefundItems ?? []), ...(d.orderReturnsItems ?? [])]) kinds.add(line.managerStyle)
      const order = OrderDetailEntity.fromJson((await call('POST', `${api}orderDetailQuerry`, { orderId: c.orderId, subOrderId: c.subOrderId })).body)
      expect(order.data?.orderSubInfos?.length).toBe(1)
      const log = (await call('POST', `${api}afterSale/getOrderAfterSaleLogById?afterSaleNo=${c.afterSaleNo}`, {})).body
      // Decoding every row checks its format, and the length check makes sure no case is seeded
      // without a log.
      expect(log.map((row) => OperationRecordEntity.fromJson(row)).length).toBeGreaterThan(0)
      if (d.newOrderId) {
        const body = (await call('POST', `${api}getOrderListPage/1/10`, { orderId: d.newOrderId, pageIndex: 1, pageSize: 10 })).body
        // There is no expect here: a record that does not fit throws while decoding, which fails
        // the test.
        NewOrderListEntity.fromJson(body)
      }
    }
    expect([...kinds].sort()).toEqual(['0', '1', '2'])
  })

  it('gives the time limit of the province asked for, and none for another', async () => {
    const limit = async (province) =>
      LimitEntity.fromJson((await call('POST', `${api}orderConfigQueryByProvinceForAfterSale`, { province, configType: '01' })).body)
    expect((await limit('440000')).data?.[0]?.afterSaleTimeLimit).toBe(7)
    // This province is not in the limit table, so the answer is an empty list and not an error.
    expect((await limit('gz-app')).data).toEqual([])
  })

  it('cancels a case waiting for the store, once', async () => {
    const no = 'AS2024030500001'
    const body = { afterSaleNo: no, approveEmployeeId: 'U20001', approveEmployeeName: '张晓明', approveEmployeeTel: '138', cancelReason: '取消售后' }
    expect((await call('POST', `${api}afterSale/afterSaleCustomerCancelForPC`, body)).code).toBe(1)
    expect((await detail(no)).afterSaleStatus).toBe('5')
    // The first cancel left the case at 5, so the same request is now refused.
    expect(await call('POST', `${api}afterSale/afterSaleCustomerCancelForPC`, body)).toMatchObject({ code: 500, message: '当前状态不可取消售后' })
  })

  it.each([
    ['a refund through both reviews', 'AS2024030500001', ['afterSaleApprovedForRefund', '2'], ['afterSaleConfirmForRefund', '4']],
    ['a return through both reviews', 'AS2024030500002', ['afterSaleApprovedForRefundWithGoods', '2'], ['afterSaleConfirmForRefundWithGoods', '4']],
    ['an exchange through both reviews', 'AS2024030400003', ['afterSaleApprovedForPCShop', '2'], ['afterSaleApprovedForPCShop', '4']],
    ['a refund refused by finance', 'AS2024030400004', ['afterSaleApprovedForRefund', '2'], ['afterSaleRefuseForRefund', '8']],
    ['an exchange refused by the store', 'AS2024030400003', ['afterSaleCancelForPCShop', '3'], ['afterSaleCancelForPCShop', null]],
  ])('moves %s on', async (_name, no, ...steps) => {
    // The steps run in order on one case, each relying on the status the previous one left. A null
    // status marks a step that must be refused.
    for (const [endpoint, status] of steps) {
      const answer = await decide(endpoint, no)
      if (status === null) {
        expect(answer).toMatchObject({ code: 500, message: '售后单状态已变更，请刷新后重试' })
        continue
      }
      expect(answer.code).toBe(1)
      expect((await detail(no)).afterSaleStatus).toBe(status)
    }
    const log = (await call('POST', `${api}afterSale/getOrderAfterSaleLogById?afterSaleNo=${no}`, {})).body
    // The newest entry comes first, so this is the last accepted decision; refused ones write no
    // log row.
    expect(log[0].operateNote).toBe('同意')
  })

  it('completes an exchange with a new order and a return, and a refund with its refund', async () => {
    // One approval completes this exchange only because its seed already stands at status 2; from
    // status 1 it would stop at 2 with no new order.
    await decide('afterSaleApprovedForPCShop', 'AS2024030200007')
    const exchange = await detail('AS2024030200007')
    expect(exchange.orderReturns?.orderReturnsStatus).toBe('4')
    const newOrder = NewOrderListEntity.fromJson((await call('POST', `${api}getOrderListPage/1/10`, { orderId: exchange.newOrderId })).body)
    expect(newOrder.data?.[0]?.subOrderInfoVos?.[0]?.orderItems?.[0]?.skuName).toBe('Apple iPhone 15(黑色,128GB)')

    await decide('afterSaleConfirmForRefund', 'AS2024030300005')
    // The expected text keeps its .0, which shows that the amount went from the case to the refund
    // without becoming a double.
    expect((await detail('AS2024030300005')).orderRefund?.refundAmount).toBe('499.0')
  })

  it('refuses a decision for a case of another status or type, or an unknown case', async () => {
    // The first case has the right type but is still at status 1, the second has the right status
    // but is a return, and the third does not exist.
    expect(await decide('afterSaleConfirmForRefund', 'AS2024030500001')).toMatchObject({ code: 500 })
    expect(await decide('afterSaleApprovedForRefund', 'AS2024030500002')).toMatchObject({ code: 500 })
    expect(await decide('afterSaleApprovedForRefund', 'AS-none')).toMatchObject({ code: 500, message: '售后单不存在' })
  })
})
