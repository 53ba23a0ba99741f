/*
 * Walks the launch form's state through its pure functions: `prepareState` builds it, the cell
 * callbacks return changed copies, `isCanCommit` names the first failing check and
 * `buildLaunchRequest` turns the result into a path and a body. No component is rendered and no
 * request is sent. The cases share the `line` fixture and the `params`, `form` and `row` builders,
 * and change only the fields they are about. Messages and body key order are compared exactly, so
 * rewording a message or moving a key fails a case here.
 */
import { describe, expect, it } from 'vitest'
import {
  addScannedSerial,
  applyOrderLines,
  buildLaunchRequest,
  chooseReason,
  chooseWarehouse,
  initialFreightText,
  isCanCommit,
  markReturnRows,
  prepareState,
  removeScannedSerial,
  selectExchangeRows,
  setDefectiveCount,
  setGoodCount,
  type LaunchAfterSalesPageState,
  type OrderLine,
  type SerialRow,
} from './LaunchAfterSalesPageState'
import { ServiceType } from './ServiceType'
import { hostMap } from '../../../test/hostMap'

/**
 * Style "0" takes the serial branches; cases that need the batch branches replace it with "1". The
 * 2 pieces and the amount 12 come back in the refund bodies below as "2" and "12.0".
 */
const line: OrderLine = {
  orderItemId: 'OI1',
  skuId: 'SKU1',
  skuName: '手机(黑色)',
  managerStyle: '0',
  number: 2,
  outNumber: 2,
  outSerialNo: null,
  totalAmountAfterDeduction: 12,
}

/**
 * An undefined type leaves the key out of the map altogether. `extra` is spread last, so a case
 * can replace a default such as `subOrderCat`.
 */
const params = (afterSalesType: number | string | undefined, extra: Record<string, string> = {}) => hostMap({
  ...(afterSalesType === undefined ? {} : { afterSalesType }),
  subOrderCat: '61',
  orderLogisticsFee: '30.00',
  orderLogisticsFeeReturn: '7.00',
  ...extra,
})

function form(type: number, managerStyle: string | null, change: Partial<LaunchAfterSalesPageState> = {}) {
  // The reason is chosen up front because a missing reason is the first check in `isCanCommit` and
  // would hide all the later ones.
  const state = prepareState({ ...line, managerStyle }, params(type))
  // `change` is laid over the finished state without going through the callbacks, so nothing is
  // derived from it: setting `goodCount` here does not fill `recoverySerial`. Cases that need both
  // in step call the setters instead.
  return { ...chooseReason(state, { title: '其他', value: '6' }), ...change }
}

const row = (serialNo: string, goodsStatusSign: string | null, isSelected: boolean | null = null): SerialRow => ({
  serialNo, managerStyle: '0', orderItemId: 'OI1', skuId: 'SKU1', skuName: '手机(黑色)', isSelected, goodsStatusSign,
})

describe('preparation', () => {
  // Only the numbers 0 and 1 pick a refund or a return. The text "1" is not a number to
  // `serviceTypeOf`, so it falls through to exchange, just as 2 and a missing value do.
  it.each([
    [0, ServiceType.refundOnly],
    [1, ServiceType.returnGoodsAndRefund],
    [2, ServiceType.exchangeGoods],
    ['1', ServiceType.exchangeGoods],
    [undefined, ServiceType.exchangeGoods],
  ])('"afterSalesType" %j is %s', (type, serviceType) => {
    expect(prepareState(line, params(type)).serviceType).toBe(serviceType)
  })

  // Missing or unreadable amounts count as 0, and the result is not held at 0: "abc" less "1"
  // gives "-1.00".
  it.each([
    ['30.00', '7.00', '23.00'],
    ['10', '3.35', '6.65'],
    [undefined, undefined, '0.00'],
    ['abc', '1', '-1.00'],
  ])('freight %s less %s presets the amount field to %s', (fee, returned, text) => {
    // Built by hand instead of with `params`, whose default fees would fill in for the missing
    // ones.
    const p = hostMap({ afterSalesType: 0, ...(fee === undefined ? {} : { orderLogisticsFee: fee }), ...(returned === undefined ? {} : { orderLogisticsFeeReturn: returned }) })
    expect(initialFreightText(prepareState(line, p))).toBe(text)
  })

  // An exchange counts `number` and a return `outNumber`; the second case sets them to 5 and 2, so
  // a mix-up would show. Empty serial text still splits into one piece and gives one row, while
  // null gives none.
  it.each([
    [1, 'A,B,C', 2, 2, 3],
    [2, 'A,B,C', 5, 2, 3],
    [1, '', 2, 2, 1],
    [1, null, 2, 2, 0],
  ])('type %s, serials %j: total from the first row, one serial row per piece', (type, outSerialNo, number, outNumber, rows) => {
    const state = prepareState(line, params(type))
    // The second row carries four serials, so a result of four or more rows would mean it had been
    // read.
    const next = applyOrderLines(state, line, [{ ...line, outSerialNo, number, outNumber }, { ...line, outSerialNo: 'X,Y,Z,W' }])
    expect(next.totalCount).toBe(type === 2 ? number : outNumber)
    expect(next.serialList).toHaveLength(rows)
    // Rows start unmarked. The optional chaining covers the null case, where there is no first row
    // at all.
    expect(next.serialList[0]?.goodsStatusSign ?? null).toBeNull()
  })

  it('an empty reply leaves no rows and nothing to cover', () => {
    const next = applyOrderLines(prepareState(line, params(1)), line, [])
    expect([next.totalCount, next.serialList]).toEqual([0, []])
  })
})

describe('isCanCommit', () => {
  // No reason is chosen yet, so each case adds its own. `prepareState` does not keep
  // `subOrderCat`; what makes `isCanCommit` apply the supplier rules is the boolean in each table
  // row.
  const supplierReturn = () => prepareState(line, params(1, { subOrderCat: '67' }))
  // The message shows how far the checks got. A warehouse with just a name or just an id passes,
  // so those cases stop at the next failure, the empty goods list. "Nothing marked" patches only
  // `serialList`; `recoverySerial` stays empty and the goods message comes before the marking one.
  // For batch returns each count is compared with the total before the sum is, so 4 of 3 reports
  // too many, not a mismatch. A batch return must cover the total exactly, whereas an exchange may
  // take 1 of 3.
  it.each<[string, () => LaunchAfterSalesPageState, boolean, string | null]>([
    ['no reason, whatever else is missing', () => ({ ...supplierReturn(), isReturnFreight: true }), true, '请选择售后原因'],
    ['a supplier return without a warehouse', () => chooseReason(supplierReturn(), { title: 't', value: '1' }), true, '请选择售后仓库'],
    ['a supplier return with a nameless, id-less warehouse', () => chooseWarehouse(chooseReason(supplierReturn(), { title: 't', value: '1' }), { storeId: null, storeName: null }), true, '请选择售后仓库'],
    ['a supplier return with a named warehouse that has no id', () => chooseWarehouse(chooseReason(supplierReturn(), { title: 't', value: '1' }), { storeId: null, storeName: '仓' }), true, '请选择退货商品'],
    ['a supplier return with a nameless warehouse that has an id', () => chooseWarehouse(chooseReason(supplierReturn(), { title: 't', value: '1' }), { storeId: 'W3', storeName: null }), true, '请选择退货商品'],
    ['a supplier refund needs no warehouse', () => form(0, '0'), true, null],
    ['freight on without an amount', () => form(0, '0', { isReturnFreight: true }), false, '请填写运费'],
    ['freight off again: the amount is not checked', () => form(0, '0', { isReturnFreight: false }), false, null],
    ['serial return, nothing marked', () => form(1, '0', { serialList: [row('A', null)] }), false, '请选择退货商品'],
    ['serial return, two of three marked', () => markReturnRows(form(1, '0'), [row('A', '1'), row('B', '2'), row('C', null)]), false, '请标记商品信息'],
    ['serial return, all marked', () => markReturnRows(form(1, '0'), [row('A', '1'), row('B', '2')]), false, null],
    ['batch return 2 + 1 of 3', () => form(1, '1', { totalCount: 3, goodCount: 2, defectiveCount: 1 }), false, null],
    ['batch return 2 + 0 of 3', () => form(1, '1', { totalCount: 3, goodCount: 2 }), false, '退货数量与销售数量不一致，请确认退货数量'],
    ['batch return 4 of 3', () => form(1, '1', { totalCount: 3, goodCount: 4 }), false, '退货数量过多，请重新填写'],
    ['batch return, defective 4 of 3', () => form(1, '1', { totalCount: 3, defectiveCount: 4 }), false, '退货数量过多，请重新填写'],
    ['virtual return', () => form(1, '3'), false, null],
    ['serial exchange, a selected row unmarked', () => selectExchangeRows(form(2, '0'), [row('A', null, true), row('B', '1', false)]), false, '所有勾选了的串号，都需要选择良品残次品'],
    ['serial exchange, 2 selected, 1 scanned', () => addScannedSerial(selectExchangeRows(form(2, '0'), [row('A', '1', true), row('B', '2', true)]), 'S1', line), false, '扫码换出的串号数量与勾选的换货退回的数量不一致, 请确认退货数量'],
    ['serial exchange of a supplier scans nothing', () => selectExchangeRows(form(2, '0'), [row('A', '1', true)]), true, '请选择售后仓库'],
    ['serial exchange, nothing selected or scanned', () => form(2, '0'), false, null],
    ['batch exchange 0 + 0', () => form(2, '1', { totalCount: 3 }), false, '请确认退货数量，请重新填写'],
    ['batch exchange 2 + 2 of 3', () => form(2, '1', { totalCount: 3, goodCount: 2, defectiveCount: 2 }), false, '换货数量过多，请重新填写'],
    ['batch exchange 1 + 0 of 3', () => form(2, '1', { totalCount: 3, goodCount: 1 }), false, null],
  ])('%s', (_name, make, isSupplier, message) => {
    // Null is the pass result, so the same comparison serves allowed and refused cases.
    expect(isCanCommit(make(), isSupplier)).toBe(message)
  })
})

describe('cell callbacks', () => {
  it('the steppers keep up to two batch entries, good first, none for 0', () => {
    let state = setGoodCount(form(1, '1'), 2, line)
    // Each setter rebuilds the entries from both counts, so the good entry of 2 survives this call
    // and the order does not depend on which stepper moved last.
    state = setDefectiveCount(state, 1, line)
    expect(state.recoverySerial).toEqual([
      { number: 2, orderItemId: 'OI1', goodsStatusSign: '1' },
      { number: 1, orderItemId: 'OI1', goodsStatusSign: '2' },
    ])
    // The defective count of 1 is still in the state, so only the good entry disappears.
    expect(setGoodCount(state, 0, line).recoverySerial).toEqual([{ number: 1, orderItemId: 'OI1', goodsStatusSign: '2' }])
  })

  it('the same accepted serial scanned twice is listed twice; one delete removes one', () => {
    let state = addScannedSerial(form(2, '0'), 'S1', line)
    state = addScannedSerial(state, 'S1', line)
    // The two lists must stay equally long, because `isCanCommit` compares the length of
    // `exchangeSerial` with the number of units taken back.
    expect(state.exchangeSerial).toHaveLength(2)
    // Removal goes by the index of the first match; filtering by value would drop both copies.
    state = removeScannedSerial(state, 'S1', line)
    expect(state.scannedSerials).toEqual(['S1'])
    expect(state.exchangeSerial).toEqual([{ managerStyle: '0', orderItemId: 'OI1', skuId: 'SKU1', skuName: '手机(黑色)', serialNo: 'S1' }])
  })
})

describe('buildLaunchRequest', () => {
  // A selected serial as the request carries it, keys in the server's order.
  const taken = (serialNo: string, goodsStatusSign: string) => ({
    managerStyle: '0', serialNo, goodsStatusSign, orderItemId: 'OI1', skuId: 'SKU1', skuName: '手机(黑色)', isSelected: true,
  })
  // Deliberately unlike `line`, with text where that has numbers: the body must carry this map as
  // it came, while the count and amount are computed from `line`.
  const orderItem = { orderItemId: 'OI1', number: '2', totalAmountAfterDeduction: '12' }
  const inputs = (isSupplier = false) => ({ orderItemEntity: line, orderItem, isSupplier })
  // These four keys are written after the switch on service type, so every expected body spreads
  // them last.
  const tail = { returnReason: '6', afterSalesDesc: '', orderItem, employeeDeptCode: 'DC1' }

  // Freight is sent only while its switch is on, so an amount left in the state is dropped in the
  // second case, and an exchange leaves it out even with the switch on. `afterSalesCount` of a
  // serial exchange is "1" because `selectExchangeRows` stores the number of selected rows as the
  // good count. The builder copies the warehouse fields as they stand, which is why the supplier
  // exchange, where none was chosen, carries the default name and an empty id.
  it.each<[string, () => LaunchAfterSalesPageState, boolean, string, Record<string, unknown>]>([
    ['refund with freight', () => form(0, '0', { isReturnFreight: true, orderLogisticsFeeNeedReturn: '7.00' }), false,
      'order-api/orderApp/afterSale/afterSaleLaunchDoorShopRefund',
      { afterSalesType: '1', afterSalesCount: '2', returnsAmount: '12.0', orderLogisticsFeeNeedReturn: '7.00', ...tail }],
    ['refund of a supplier, freight off', () => form(0, '0', { orderLogisticsFeeNeedReturn: '7' }), true,
      'order-api/orderApp/afterSale/afterSaleLaunchDoorShopRefund',
      { afterSalesType: '1', afterSalesCount: '2', returnsAmount: '12.0', ...tail }],
    ['batch return of a supplier', () => chooseWarehouse(setDefectiveCount(setGoodCount(form(1, '1'), 2, line), 1, line), { storeId: 'W1', storeName: '仓' }), true,
      'order-api/orderApp/afterSale/doorShopRefundWithGoods',
      { afterSalesType: '2', returnsAmount: '12.0', recoverySerial: [
        { number: 2, orderItemId: 'OI1', goodsStatusSign: '1' }, { number: 1, orderItemId: 'OI1', goodsStatusSign: '2' },
      ], storeName: '仓', storeId: 'W1', ...tail }],
    ['serial exchange', () => addScannedSerial(selectExchangeRows(form(2, '0'), [row('A', '2', true), row('B', null, false)]), 'S9', line), false,
      'order-api/orderApp/afterSale/launch/doorShop',
      { afterSalesType: '4', recoverySerial: [taken('A', '2')], afterSalesCount: '1',
        exchangeSerial: [{ managerStyle: '0', orderItemId: 'OI1', skuId: 'SKU1', skuName: '手机(黑色)', serialNo: 'S9' }], ...tail }],
    ['serial exchange of a supplier hands out what it takes back', () => selectExchangeRows(form(2, '0'), [row('A', '1', true)]), true,
      'order-api/orderApp/afterSale/launch/doorShop',
      { afterSalesType: '4', recoverySerial: [taken('A', '1')], afterSalesCount: '1', exchangeSerial: [taken('A', '1')],
        storeName: '请选择退货仓库', storeId: '', ...tail }],
    ['batch exchange carries no exchangeSerial and no freight', () => setGoodCount(form(2, '1', { isReturnFreight: true, orderLogisticsFeeNeedReturn: '1' }), 1, line), false,
      'order-api/orderApp/afterSale/launch/doorShop',
      { afterSalesType: '4', recoverySerial: [{ number: 1, orderItemId: 'OI1', goodsStatusSign: '1' }], afterSalesCount: '1', ...tail }],
  ])('%s', (_name, make, isSupplier, path, body) => {
    const request = buildLaunchRequest(make(), inputs(isSupplier), 'DC1')
    expect(request.path).toBe(path)
    // Key order is part of the request.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body))
  })

  it('a line without ids sends them as null', () => {
    const bare: OrderLine = { ...line, orderItemId: null, skuId: null, skuName: null }
    // The row's own ids are cleared too, since `selectExchangeRows` copies them from the row and
    // not from the line.
    const state = selectExchangeRows(prepareState(bare, params(2)), [{ ...row('A', '1', true), orderItemId: null, skuId: null, skuName: null }])
    const body = buildLaunchRequest(state, { orderItemEntity: bare, orderItem: null, isSupplier: false }, '').body
    // The keys have to be present with null: `toEqual` would accept a missing key for undefined,
    // but not for null.
    expect(body.recoverySerial).toEqual([{ managerStyle: '0', serialNo: 'A', goodsStatusSign: '1', orderItemId: null, skuId: null, skuName: null, isSelected: true }])
    expect(body.employeeDeptCode).toBe('')
  })
})
