// Checks shared by every order and after-sales record: the keys each class writes, in order,
// and the difference between an absent, a null and an empty list or record.
import { describe, expect, it } from 'vitest'
import { DecodeError, type JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import * as afterDetail from './after_detail_entity'
import * as afterList from './after_list_entity'
import * as launch from './launch_entity'
import * as limit from './limit_entity'
import * as newOrder from './new_order_list_entity'
import { OperationRecordEntity } from './operation_record_entity'
import * as orderDetail from './order_detail_entity'

/**
 * The shape that the tests need from a class: a static read and a constructor without arguments,
 * both giving something that can write itself. Naming only these members lets one table hold
 * classes that otherwise share no type.
 */
interface RecordClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
  new (): { toJson(): JsonObject }
}

/** An object holding `[]` under each list key and `{}` under each record key of the class. */
function withNested(nested: Record<string, '[]' | '{}'>): string {
  // The values go in unquoted, so the result is JSON text with real empty lists and objects: {
  // data: '[]' } gives {"data":[]}, and a class without nested keys gives {}.
  return `{${Object.entries(nested)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`
}

/**
 * The two counts differ by the nested keys that are left out when absent. AfterDetailEntity has
 * four nested keys but goes from 62 only to 59, because its "orderReturns" is still written, as
 * null. A new field changes both counts and shifts the spot checks behind it. The key-order test
 * below takes AfterDetailEntity by its index, 5, so a row inserted above it must move that index
 * too.
 */
const classes: [string, RecordClass, number, number, Record<string, '[]' | '{}'>, [number, string][]][] = [
  // name, class, keys written when every nested value is present, keys of an empty record,
  // the nested keys, spot checks [position from 1, key]
  ['case-list OrderItems', afterList.OrderItems, 120, 120, {}, [[1, 'provinceInfo'], [13, 'skuName'], [108, 'returnSomeNumber'], [109, 'membershipDiscount'], [120, 'bneedGift']]],
  ['new-order OrderItems', newOrder.OrderItems, 119, 119, {}, [[1, 'provinceInfo'], [108, 'returnSomeNumber'], [109, 'shopMemberRebateStatus'], [119, 'bneedGift']]],
  ['order-detail OrderItems', orderDetail.OrderItems, 108, 108, {}, [[1, 'provinceInfo'], [69, 'managerStyle'], [108, 'returnSomeNumber']]],
  ['AfterEntity', afterList.AfterEntity, 105, 104, { orderItems: '[]' }, [[1, 'provinceInfo'], [90, 'orderItems'], [105, 'orderAfterSaleJD']]],
  ['AfterListBean', afterList.AfterListBean, 5, 4, { data: '[]' }, [[1, 'pageSize'], [5, 'data']]],
  ['AfterDetailEntity', afterDetail.AfterDetailEntity, 62, 59, { orderReturnsItems: '[]', orderRefundItems: '[]', orderReturns: '{}', orderRefund: '{}' }, [[47, 'orderLogisticsFeeNeedReturn'], [54, 'orderReturns'], [62, 'orderAfterSaleJD']]],
  ['OrderRefundItems', afterDetail.OrderRefundItems, 42, 41, { orderExchangeSerial: '[]' }, [[1, 'orderExchangeSerial'], [42, 'subtotalForOrderItem']]],
  ['OrderExchangeSerials', afterDetail.OrderExchangeSerials, 4, 4, {}, [[1, 'serialNo'], [4, 'number']]],
  ['OrderReturns', afterDetail.OrderReturns, 3, 3, {}, [[1, 'orderReturnsStatus'], [3, 'storeName']]],
  ['OrderRefund', afterDetail.OrderRefund, 4, 4, {}, [[3, 'refundAmount'], [4, 'paymentType']]],
  ['OrderDetailEntity', orderDetail.OrderDetailEntity, 1, 0, { data: '{}' }, [[1, 'data']]],
  ['OrderDetail', orderDetail.OrderDetail, 18, 17, { orderSubInfos: '[]' }, [[1, 'provinceInfo'], [18, 'orderSubInfos']]],
  ['OrderSubInfos', orderDetail.OrderSubInfos, 93, 91, { orderItems: '[]', orderAuditbizInfo: '{}' }, [[62, 'orderItems'], [65, 'orderAuditbizInfo'], [93, 'pthirdPartyOrderId']]],
  ['OrderAuditbizInfo', orderDetail.OrderAuditbizInfo, 73, 72, { orderAuditbizItemList: '[]' }, [[55, 'orderAuditbizItemList'], [73, 'number']]],
  ['OrderAuditbizItemList', orderDetail.OrderAuditbizItemList, 17, 17, {}, [[10, 'skuPrice'], [17, 'classAllLevelName']]],
  ['NewOrderListEntity', newOrder.NewOrderListEntity, 1, 0, { data: '[]' }, [[1, 'data']]],
  // "customerNote" (7th key read) is never written.
  ['NewOrderItem', newOrder.NewOrderItem, 12, 11, { subOrderInfoVos: '[]' }, [[6, 'orderStatusNote'], [7, 'payChannel'], [12, 'subOrderInfoVos']]],
  ['SubOrderInfoVos', newOrder.SubOrderInfoVos, 92, 91, { orderItems: '[]' }, [[62, 'orderItems'], [64, 'bundleItemVos'], [65, 'automatedDelivery'], [92, 'pthirdPartyOrderId']]],
  ['LimitEntity', limit.LimitEntity, 1, 0, { data: '[]' }, [[1, 'data']]],
  ['LimitData', limit.LimitData, 8, 8, {}, [[1, 'seckillTimeLimit'], [6, 'afterSaleTimeLimit'], [8, 'province']]],
  ['OperationRecordEntity', OperationRecordEntity, 7, 7, {}, [[1, 'afterSaleNo'], [7, 'afterSaleStageName']]],
  ['SkuModesEntity', launch.SkuModesEntity, 2, 2, {}, [[1, 'v'], [2, 'k']]],
  ['StoreEntity', launch.StoreEntity, 10, 10, {}, [[1, 'pageSize'], [3, 'storeId'], [10, 'isAPP']]],
]

describe('keys written by toJson', () => {
  it.each(classes)('%s writes %i keys in order, %i when empty', (_name, Cls, full, empty, nested, spots) => {
    // Object.keys gives names like these in the order they were added, so an index into this array
    // is the place at which toJson wrote the key.
    const read = Object.keys(Cls.fromJson(parseJson(withNested(nested))).toJson())
    expect(read).toHaveLength(full)
    // The length alone would not notice one key lost and another gained; the pinned positions show
    // such a shift when it falls between them. Position 13 is read[12].
    for (const [position, key] of spots) expect(read[position - 1]).toBe(key)
    const blank = Cls.fromJson(parseJson('{}')).toJson()
    expect(Object.keys(blank)).toHaveLength(empty)
    // Expects the full key list without the nested keys, still in order. "orderReturns" is kept by
    // name because the detail case writes it even when absent: 62 - 4 + 1 = 59.
    expect(Object.keys(blank)).toEqual(read.filter((key) => !(key in nested) || key === 'orderReturns'))
    // A record made with `new` is the same as one read from an empty object.
    expect(new Cls().toJson()).toEqual(blank)
  })

  it('the detail case keeps the case-list order of the keys it shares with it', () => {
    // Index 5 is the AfterDetailEntity row, borrowed for its nested keys so that all four nested
    // values are present and every key gets written.
    const keys = Object.keys(afterDetail.AfterDetailEntity.fromJson(parseJson(withNested(classes[5][4]))).toJson())
    // Arrays are compared place by place, so a key added to or moved in the detail case must be
    // put at the same place here, and the 62 and 59 in the table changed with any addition.
    expect(keys).toEqual([
      'provinceInfo', 'orderId', 'subOrderId', 'orderItemId', 'afterSaleNo', 'newOrderId', 'employeeDeptCode',
      'employeeDeptName', 'employeeId', 'employeeName', 'approveEmployeeId', 'approveEmployeeName', 'shopId',
      'shopName', 'customerId', 'customerName', 'customerTel', 'customerNote', 'consigneeRealname',
      'consigneeTelphone', 'consigneeTelphone2', 'consigneeAddress', 'consigneeZip', 'afterSaleStatus',
      'afterSaleStatusNotes', 'returnsAmount', 'transactionAmount', 'afterSalesType', 'returnReason',
      'afterSalesDesc', 'afterSalesCount', 'handleWayNote', 'orderChannel', 'cancelReason', 'completeTime',
      'createTime', 'approveTime', 'cancelTime', 'closeTime', 'orderConfirmTime', 'afterCompleteTime',
      'employeeTel', 'approveEmployeeTel', 'afterSaleStatusPre', 'supplierId', 'supplierName',
      'orderLogisticsFeeNeedReturn', 'skuPrice', 'number', 'orderItem', 'orderReturnsItems', 'orderRefundItems',
      'subOrderStatus', 'orderReturns', 'orderRefund', 'newOrderInfo', 'afterSalesTypeName', 'orderChannelName',
      'afterSaleStatusName', 'returnReasonName', 'subOrderStatusName', 'orderAfterSaleJD',
    ])
  })
})

// "orderReturns" of the detail case is left out of this table on purpose: it is written as null
// when absent, so the check that the key is missing would fail. It has its own test further down.
describe('absent, null and empty lists and records', () => {
  // class, key, whether the key holds a list (else a record)
  const nestedKeys: [string, RecordClass, string, boolean][] = [
    ['AfterListBean', afterList.AfterListBean, 'data', true],
    ['AfterEntity', afterList.AfterEntity, 'orderItems', true],
    ['AfterDetailEntity', afterDetail.AfterDetailEntity, 'orderReturnsItems', true],
    ['AfterDetailEntity', afterDetail.AfterDetailEntity, 'orderRefundItems', true],
    ['AfterDetailEntity', afterDetail.AfterDetailEntity, 'orderRefund', false],
    ['OrderRefundItems', afterDetail.OrderRefundItems, 'orderExchangeSerial', true],
    ['OrderDetailEntity', orderDetail.OrderDetailEntity, 'data', false],
    ['OrderDetail', orderDetail.OrderDetail, 'orderSubInfos', true],
    ['OrderSubInfos', orderDetail.OrderSubInfos, 'orderItems', true],
    ['OrderSubInfos', orderDetail.OrderSubInfos, 'orderAuditbizInfo', false],
    ['OrderAuditbizInfo', orderDetail.OrderAuditbizInfo, 'orderAuditbizItemList', true],
    ['NewOrderListEntity', newOrder.NewOrderListEntity, 'data', true],
    ['NewOrderItem', newOrder.NewOrderItem, 'subOrderInfoVos', true],
    ['SubOrderInfoVos', newOrder.SubOrderInfoVos, 'orderItems', true],
    ['LimitEntity', limit.LimitEntity, 'data', true],
  ]

  it.each(nestedKeys)('%s.%s: absent and null stay absent, empty stays empty', (_name, Cls, key, isList) => {
    // Gives the value the record holds in memory, not what it writes. The cast goes through
    // unknown because RecordClass shows only toJson.
    const field = (text: string) => (Cls.fromJson(parseJson(text)) as unknown as Record<string, unknown>)[key]
    // toBeNull does not accept undefined, so an absent key must really be held as null.
    expect(field('{}')).toBeNull()
    expect(field(`{"${key}":null}`)).toBeNull()
    // An explicit null is therefore not written back: {"data":null} comes out without "data".
    expect(Cls.fromJson(parseJson(`{"${key}":null}`)).toJson()).not.toHaveProperty(key)
    const empty = isList ? '[]' : '{}'
    const present = field(`{"${key}":${empty}}`)
    // An empty list must stay a list and not collapse to null. A record read from {} is an
    // instance with its own fields, so only its presence is checked.
    if (isList) expect(present).toEqual([])
    else expect(present).not.toBeNull()
    expect(Cls.fromJson(parseJson(`{"${key}":${empty}}`)).toJson()).toHaveProperty(key)
  })

  it.each(nestedKeys)('%s.%s refuses a value of the other shape', (_name, Cls, key, isList) => {
    // null is missing from both lists because it counts as absent. The last list texts test the
    // elements: a number, a null or a list inside the array fails the whole read instead of being
    // skipped. The quoted "[]" shows that a text holding JSON is not parsed a second time.
    const wrong = isList ? ['{}', '"[]"', '[1]', '[null]', '[[]]', '0'] : ['[]', '"{}"', 'true', '0']
    for (const text of wrong) {
      expect(() => Cls.fromJson(parseJson(`{"${key}":${text}}`), 'body')).toThrow(DecodeError)
      // A string given to toThrow only has to occur in the message, so an error that points
      // further in, such as body.data[0], passes as well.
      expect(() => Cls.fromJson(parseJson(`{"${key}":${text}}`), 'body')).toThrow(`body.${key}`)
    }
  })

  it('the detail case writes an absent return order as null and leaves an absent refund out', () => {
    const json = afterDetail.AfterDetailEntity.fromJson(parseJson('{}')).toJson()
    expect(json.orderReturns).toBeNull()
    expect(json).toHaveProperty('orderReturns')
    // The two keys differ on purpose: with neither in the input, one is written as null and the
    // other is not written at all.
    expect(json).not.toHaveProperty('orderRefund')
    const present = afterDetail.AfterDetailEntity.fromJson(parseJson('{"orderReturns":{"returnsNo":"R1"}}')).toJson()
    // Once the return order is present, its unread fields are written as null too, so one given
    // key comes back as three.
    expect(present.orderReturns).toEqual({ orderReturnsStatus: null, returnsNo: 'R1', storeName: null })
  })

  it.each<[string, RecordClass]>([
    ['AfterListBean', afterList.AfterListBean],
    ['AfterDetailEntity', afterDetail.AfterDetailEntity],
    ['OrderDetailEntity', orderDetail.OrderDetailEntity],
    ['NewOrderListEntity', newOrder.NewOrderListEntity],
    ['LimitEntity', limit.LimitEntity],
  ])('%s refuses a body that is not an object', (_name, Cls) => {
    // The colon straight after "body" demands that the error names the body itself and not a key
    // below it. The path is handed only to fromJson, so the failure cannot come from parsing the
    // text.
    for (const text of ['[]', '"x"', '1', 'true']) expect(() => Cls.fromJson(parseJson(text), 'body')).toThrow(/^cannot decode body:/)
  })
})

// The same "text of the value" rule on the three records that use it.
const valueTextKeys: [string, (text: string) => { text: string; written: string }][] = [
  ['AfterDetailEntity.returnsAmount', (text) => {
    // The empty text stands for a missing key, since {"returnsAmount":} would not parse.
    const r = afterDetail.AfterDetailEntity.fromJson(parseJson(text === '' ? '{}' : `{"returnsAmount":${text}}`))
    // The fallback does not hide a key that was left out: that would give null without quotes,
    // while the test expects the quoted text "null".
    return { text: r.returnsAmount, written: stringifyJson(r.toJson().returnsAmount ?? null) }
  }],
  ['OrderRefund.refundAmount', (text) => {
    const r = afterDetail.OrderRefund.fromJson(parseJson(text === '' ? '{}' : `{"refundAmount":${text}}`))
    return { text: r.refundAmount, written: stringifyJson(r.toJson().refundAmount ?? null) }
  }],
  ['OrderSubInfos.discountPrice', (text) => {
    const r = orderDetail.OrderSubInfos.fromJson(parseJson(text === '' ? '{}' : `{"discountPrice":${text}}`))
    return { text: r.discountPrice, written: stringifyJson(r.toJson().discountPrice ?? null) }
  }],
]

/**
 * Pairs of JSON text and the text held for it. Notation survives where a plain JavaScript number
 * would lose it: 12.0 keeps its fraction, 1E2 becomes 100.0 and the 20-digit integer keeps every
 * digit although it is past the exact range of a number. Null and a missing key both become the
 * four-letter text null, not a null value.
 */
const valueTexts: [string, string][] = [
  ['12', '12'],
  ['12.0', '12.0'],
  ['12.5', '12.5'],
  ['1E2', '100.0'],
  ['1e-7', '1e-7'],
  ['0', '0'],
  ['"12.50"', '12.50'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['', 'null'], // the key absent
  ['12345678901234567890', '12345678901234567890'],
]

describe('text of the value', () => {
  // Crosses the three readers with the twelve texts, 36 cases in all. The reader goes last so that
  // the title's placeholders take the name and the two texts.
  it.each(valueTextKeys.flatMap(([name, read]) => valueTexts.map(([json, text]) => [name, json, text, read] as const)))(
    '%s of %s is the text %j, written back as that text',
    (_name, json, text, read) => {
      const { text: held, written } = read(json)
      expect(held).toBe(text)
      // JSON.stringify adds the quotes, so the value goes out as a JSON string even when it came
      // in as a number or boolean: 12 is written as "12".
      expect(written).toBe(JSON.stringify(text))
    },
  )
})
