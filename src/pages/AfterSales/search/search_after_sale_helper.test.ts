/*
 * Pins down the criteria model behind the search form: criteria are built from keys, filled as the
 * form would fill them, turned into request parameters and blanked again. Options go in through
 * resetContentBean, dates and typed values straight into the slot text, and getSearchParams reads
 * those same slots. Tests that fill criteria build their own, because filling and clearing change
 * them in place. Labels, codes and parameter order are compared literally.
 */
import { describe, expect, it } from 'vitest'
import {
  clearDataList,
  convertDataToDisplay,
  formatPickedDate,
  getAfterSalesSearchData,
  getSearchParams,
  rowKindOf,
} from './search_after_sale_helper'
import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'

/**
 * Throws instead of returning undefined, so a mistyped key fails with its name rather than
 * somewhere later.
 */
function criterion(list: SearchSalesItemBean[], key: string): SearchSalesItemBean {
  const item = list.find((c) => c.key === key)
  if (!item) throw new Error(`no criterion ${key}`)
  return item
}

/** Presses the option with `text`, as the action sheet does. */
function choose(list: SearchSalesItemBean[], key: string, text: string): void {
  const item = criterion(list, key)
  const option = item.options?.find((o) => o.text === text)
  if (!option) throw new Error(`no option ${text} of ${key}`)
  item.resetContentBean(option)
}

describe('the seven criteria', () => {
  it('come in order with their titles, blank slots and hints, fresh at every call', () => {
    const list = convertDataToDisplay()
    expect(list.map((c) => [c.key, c.title, c.contents?.map((s) => s.hint)])).toEqual([
      ['afterSalesType', '服务单类型', ['选择服务单类型']],
      ['afterSaleStatus', '服务单状态', ['选择服务单状态']],
      ['createTime', '申请时间', ['选择开始时间', '选择结束时间']],
      ['subOrderCat', '供应分类', ['选择供应分类']],
      ['orderId', '订单号', ['输入订单号']],
      ['afterSaleNo', '售后单号', ['输入售后单号']],
      ['skuName', '商品名称', ['输入商品名称']],
    ])
    // Text and code must both be blank, since getSearchParams sends whichever of them is filled.
    for (const slot of list.flatMap((c) => c.contents ?? [])) expect([slot.text, slot.code]).toEqual(['', ''])
    const again = convertDataToDisplay()
    // The choice is made in the first list only, after the second was built; a slot shared between
    // the calls would show 换货 in both.
    choose(list, 'afterSalesType', '换货')
    expect(again[0]!.getSingleContent()).toBe('')
    expect(again[0]!.options).not.toBe(list[0]!.options)
  })

  it.each([
    ['afterSalesType', 'choice', ['换货:4', '仅退款:1', '退货退款:2']],
    ['afterSaleStatus', 'choice', [
      '已申请、待批准:1', '已批准、退款中:2', '已拒绝:3', '已完成:4', '已关闭:5',
      '已完善物流信息:6', '已批准、退货中:7', '拒批退款:8', '审核取消:9', '已申请、处理中:10', '退款异常:11',
    ]],
    ['subOrderCat', 'choice', ['自营产品:61', '供应商:67']],
    ['orderChannel', 'choice', ['线上商城:40', '线下门店:10']],
    ['shopId', 'choice', []],
    ['createTime', 'dateRange', null],
    ['transactionAmount', 'amountRange', null],
    ['orderId', 'freeText', null],
    ['customerName', 'freeText', null],
  ] as const)('key %s is a %s row with options %j', (key, kind, options) => {
    expect(rowKindOf(key)).toBe(kind)
    const item = getAfterSalesSearchData(key, 't')
    // The fallback to null keeps two cases apart: shopId has an option list that is empty, while a
    // date, amount or text key has no list at all.
    expect(item.options?.map((o) => `${o.text}:${o.code}`) ?? null).toEqual(options)
    for (const o of item.options ?? []) expect(o.hint).toBe('')
  })

  it.each([
    ['customerName', ['输入申请人']],
    ['number', ['输入申请人电话']],
    ['skuId', ['输入商品ID']],
    ['orderChannel', ['选择订单渠道']],
    ['shopId', ['选择店铺']],
    ['transactionAmount', ['最小金额', '最大金额']],
    ['refundAmount', ['最小金额', '最大金额']],
  ])('key %s outside the seven gets blank slots with the hints %j', (key, hints) => {
    const item = getAfterSalesSearchData(key, 't')
    expect(item.contents?.map((s) => [s.hint, s.text, s.code])).toEqual(hints.map((h) => [h, '', '']))
  })

  // The slots are an empty array but the options are null, and getSingleContent must cope with the
  // absent first slot by giving "".
  it('gives an unknown key no row kind, no slots and no options', () => {
    const item = getAfterSalesSearchData('color', '颜色')
    expect(rowKindOf('color')).toBeNull()
    expect(item.contents).toEqual([])
    expect(item.options).toBeNull()
    expect(item.getSingleContent()).toBe('')
  })
})

describe('getSearchParams', () => {
  type Fill = (list: SearchSalesItemBean[]) => void
  // Leaves the code blank, as dates and typed text do, so getSearchParams falls back to the slot's
  // text.
  const slot = (list: SearchSalesItemBean[], key: string, index: number, text: string) => {
    criterion(list, key).contents![index]!.text = text
  }

  it.each<[string, Fill, Record<string, string | number>]>([
    ['nothing filled', () => undefined, { orderChannel: 10 }],
    ['type 换货', (l) => choose(l, 'afterSalesType', '换货'), { orderChannel: 10, afterSalesType: '4' }],
    ['type 仅退款', (l) => choose(l, 'afterSalesType', '仅退款'), { orderChannel: 10, afterSalesType: '1' }],
    ['type 退货退款', (l) => choose(l, 'afterSalesType', '退货退款'), { orderChannel: 10, afterSalesType: '2' }],
    ['status 已完成', (l) => choose(l, 'afterSaleStatus', '已完成'), { orderChannel: 10, afterSaleStatus: '4' }],
    ['status 退款异常', (l) => choose(l, 'afterSaleStatus', '退款异常'), { orderChannel: 10, afterSaleStatus: '11' }],
    ['supply 供应商', (l) => choose(l, 'subOrderCat', '供应商'), { orderChannel: 10, subOrderCat: '67' }],
    ['both dates', (l) => {
      // The date range is the one criterion read from both slots, and each end gets a parameter
      // name of its own, so either can be sent without the other.
      slot(l, 'createTime', 0, '2024-3-5 00:00:00')
      slot(l, 'createTime', 1, '2024-12-25 00:00:00')
    }, { orderChannel: 10, createTimeStart: '2024-3-5 00:00:00', createTimeEnd: '2024-12-25 00:00:00' }],
    ['only the end date', (l) => slot(l, 'createTime', 1, '2024-3-5 00:00:00'),
      { orderChannel: 10, createTimeEnd: '2024-3-5 00:00:00' }],
    ['an order id with a leading blank', (l) => slot(l, 'orderId', 0, ' 123'), { orderChannel: 10, orderId: ' 123' }],
    ['after-sale number and goods name', (l) => {
      slot(l, 'afterSaleNo', 0, 'AS0001')
      slot(l, 'skuName', 0, '手机 ')
    }, { orderChannel: 10, afterSaleNo: 'AS0001', skuName: '手机 ' }],
  ])('%s', (_name, fill, expected) => {
    const list = convertDataToDisplay()
    fill(list)
    const params = getSearchParams(list)
    expect(params).toEqual(expected)
    // The body is written in this order, "orderChannel" first and as a number.
    expect(JSON.stringify(params)).toBe(JSON.stringify(expected))
  })

  // The fixed 10 is set first and the loop then writes under the item's key, so the first option,
  // 线上商城, overwrites it with its code. That code is the string "40", not a number.
  it('lets a filled order-channel criterion replace the fixed 10 with its code', () => {
    const item = getAfterSalesSearchData('orderChannel', '订单渠道')
    item.resetContentBean(item.options![0]!)
    expect(getSearchParams([item])).toEqual({ orderChannel: '40' })
  })

  it('sends nothing for an amount range, whose fields keep their values to themselves', () => {
    const item = getAfterSalesSearchData('refundAmount', '退款金额')
    expect(getSearchParams([item])).toEqual({ orderChannel: 10 })
  })
})

describe('clearDataList', () => {
  it('empties slots and text fields in place, keeping hints and options', () => {
    const list = convertDataToDisplay()
    choose(list, 'afterSalesType', '换货')
    choose(list, 'afterSaleStatus', '已完成')
    criterion(list, 'createTime').contents![0]!.text = '2024-3-5 00:00:00'
    const orderId = criterion(list, 'orderId')
    const controller = orderId.getEditorController()
    // Controller and slot are filled separately because neither updates the other here. Clearing
    // only the slot would leave the old text in the input, and clearing only the controller would
    // still send " 123".
    controller.setText(' 123')
    orderId.contents![0]!.text = ' 123'

    clearDataList(list)

    expect(getSearchParams(list)).toEqual({ orderChannel: 10 })
    expect(controller.text).toBe('')
    // The controller must be emptied, not replaced: a mounted row takes it once and would go on
    // showing the old one.
    expect(orderId.getEditorController()).toBe(controller)
    expect(list.flatMap((c) => c.contents ?? []).every((s) => s.text === '' && s.code === '' && s.hint !== '')).toBe(true)
    expect(criterion(list, 'afterSaleStatus').options).toHaveLength(11)
  })
})

describe('SearchSalesItemBean', () => {
  it('makes its editor controller once, starting with the slot text of that moment', () => {
    const item = getAfterSalesSearchData('orderId', '订单号')
    item.contents![0]!.text = 'A1'
    const first = item.getEditorController()
    // A later write to the slot does not reach the existing controller, which keeps "A1".
    item.contents![0]!.text = 'B2'
    expect(item.getEditorController()).toBe(first)
    expect(first.text).toBe('A1')
  })

  it('copies an option into the first slot and keeps its hint', () => {
    const item = getAfterSalesSearchData('afterSaleStatus', '服务单状态')
    // Index 10 is the eleventh status, code "11". Options carry a blank hint, so copying that too
    // would leave the box with nothing to show once the criterion is cleared.
    item.resetContentBean(item.options![10]!)
    expect(item.contents![0]).toMatchObject({ text: '退款异常', code: '11', hint: '选择服务单状态' })
  })
})

describe('texts of the search', () => {
  // Months count from 0 in the Date constructor, so 2 is March and comes out as "3" without
  // padding. The time of day, 17:45:09 in the first row, is dropped for midnight.
  it.each([
    [new Date(2024, 2, 5, 17, 45, 9), '2024-3-5 00:00:00'],
    [new Date(2023, 11, 31, 0, 0, 0), '2023-12-31 00:00:00'],
  ])('a picked date %s is sent as %s', (date, text) => {
    expect(formatPickedDate(date)).toBe(text)
  })
})
