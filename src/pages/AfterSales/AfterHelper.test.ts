/*
 * Pins down the code tables, the visibility rules and the SKU name split of AfterHelper, whose
 * static methods are pure functions of their arguments. Tables of cases name the method to call
 * where several share one shape, and the rows cover gaps in the code ranges and near misses as
 * well as known codes. Expected texts are literal, so changing a label means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { AfterHelper } from './AfterHelper'

describe('AfterHelper code tables', () => {
  // The const assertion keeps the method names as literal types, so indexing AfterHelper by them
  // type-checks. Codes 2 and 7 of a return order share one text, so a text cannot be turned back
  // into its code.
  it.each([
    ['getAfterSalesType', '1', '仅退款'],
    ['getAfterSalesType', '2', '退货退款'],
    ['getAfterSalesType', '4', '换货'],
    ['getAfterSalesType', '3', ''],
    ['getAfterSalesType', '01', ''],
    ['getAfterSalesType', ' 1', ''],
    ['getReturnOderStatus', '1', '待批准'],
    ['getReturnOderStatus', '2', '退货中'],
    ['getReturnOderStatus', '3', '已拒绝'],
    ['getReturnOderStatus', '4', '已完成'],
    ['getReturnOderStatus', '5', '已关闭'],
    ['getReturnOderStatus', '6', '已完成物理信息'],
    ['getReturnOderStatus', '7', '退货中'],
    ['getReturnOderStatus', '8', ''],
    ['showNewOrderStatus', '01', '待付款'],
    ['showNewOrderStatus', '02', '待发货'],
    ['showNewOrderStatus', '03', '待收货'],
    ['showNewOrderStatus', '04', '已签收'],
    ['showNewOrderStatus', '05', '确认收货'],
    ['showNewOrderStatus', '06', '退货中'],
    ['showNewOrderStatus', '07', '售后中'],
    ['showNewOrderStatus', '08', '已完成'],
    ['showNewOrderStatus', '09', '已关闭'],
    ['showNewOrderStatus', '10', ''],
    ['showNewOrderStatus', '11', '已取消'],
    ['showNewOrderStatus', '12', '服务中'],
    ['showNewOrderStatus', '98', '结单'],
    ['showNewOrderStatus', '1', ''],
    ['getSubOrderType', '01', '普通订单'],
    ['getSubOrderType', '02', '批发订单'],
    ['getSubOrderType', '03', '补货订单'],
    ['getSubOrderType', '04', '换货订单'],
    ['getSubOrderType', '05', '仅收款订单'],
    ['getSubOrderType', '1', ''],
    ['getManagerStyle', '0', '串码'],
    ['getManagerStyle', '1', '批次'],
    ['getManagerStyle', '3', '无实物'],
    ['getManagerStyle', '00', '无实物'],
  ] as const)('%s(%j) is %j', (fn, code, text) => {
    expect(AfterHelper[fn](code)).toBe(text)
  })

  it.each(['getAfterSalesType', 'getReturnOderStatus', 'showNewOrderStatus', 'getSubOrderType'] as const)(
    '%s gives the empty text for the empty code and inherited member names',
    (fn) => {
      // On a plain object, looking up "toString" would find an inherited function and the fallback
      // to "" would not apply.
      for (const code of ['', 'toString', 'constructor', '__proto__']) expect(AfterHelper[fn](code)).toBe('')
    },
  )

  it('getManagerStyle gives 无实物 for the empty code and inherited member names', () => {
    for (const code of ['', 'toString', '__proto__']) expect(AfterHelper.getManagerStyle(code)).toBe('无实物')
  })
})

describe('AfterHelper predicates', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
    ['4', false],
    ['01', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('showAndHideBtn(%j) is %j', (status, shown) => {
    expect(AfterHelper.showAndHideBtn(status)).toBe(shown)
  })

  it.each([
    ['1', false],
    ['2', true],
    ['4', true],
    ['3', false],
    ['', false],
  ])('showAssociatedAfter(%j) is %j', (type, shown) => {
    expect(AfterHelper.showAssociatedAfter(type)).toBe(shown)
  })

  // Refund and new order need status 4 but different types, so no case shows both sections.
  it.each([
    // type, status, refund section, new-order section
    ['1', '4', true, false],
    ['2', '4', true, false],
    ['4', '4', false, true],
    ['1', '1', false, false],
    ['4', '2', false, false],
    ['3', '4', false, false],
    ['04', '4', false, false],
    ['', '', false, false],
  ])('type %j status %j: refund %j, new order %j', (type, status, refund, newOrder) => {
    expect(AfterHelper.showReturnCashAfter(type, status)).toBe(refund)
    expect(AfterHelper.showNewOrderItem(type, status)).toBe(newOrder)
  })
})

describe('AfterHelper SKU name split', () => {
  // The first "(" splits and the last character is dropped unseen: "a(bc" gives "b", and a
  // trailing blank is dropped in place of the bracket. In "a(b" the slice runs from 2 to 2 and is
  // empty. The emoji takes two UTF-16 units, but the one unit cut off is the bracket, so it stays
  // whole.
  it.each([
    ['iPhone 15(黑色,256G)', 'iPhone 15', '黑色,256G'],
    ['手机(红色)(套餐A)', '手机', '红色)(套餐A'],
    ['手机(红色) ', '手机', '红色)'],
    ['充电器', '充电器', ''],
    ['', '', ''],
    ['耳机(', '耳机', ''],
    ['(', '', ''],
    ['(蓝色)', '', '蓝色'],
    ['()', '', ''],
    ['a(b', 'a', ''],
    ['a(bc', 'a', 'b'],
    ['表(😀)', '表', '😀'],
  ])('%j splits into %j and %j', (sku, name, att) => {
    expect(AfterHelper.getProductName(sku)).toBe(name)
    expect(AfterHelper.getProductAtt(sku)).toBe(att)
  })
})
