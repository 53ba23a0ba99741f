import { useState, type InputHTMLAttributes } from 'react'
import { ContentBean, SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { themeBlue } from '../../../common/constants'
import css from './search_after_sale_helper.module.css'

/** The input row a criterion gets on the options screen. */
export type SearchRowKind = 'choice' | 'dateRange' | 'amountRange' | 'freeText'

type OptionTable = readonly (readonly [text: string, code: string])[]

const afterSalesTypes: OptionTable = [
  ['换货', '4'],
  ['仅退款', '1'],
  ['退货退款', '2'],
]

const afterSaleStatuses: OptionTable = [
  ['已申请、待批准', '1'],
  ['已批准、退款中', '2'],
  ['已拒绝', '3'],
  ['已完成', '4'],
  ['已关闭', '5'],
  ['已完善物流信息', '6'],
  ['已批准、退货中', '7'],
  ['拒批退款', '8'],
  ['审核取消', '9'],
  ['已申请、处理中', '10'],
  ['退款异常', '11'],
]

const supplyCategories: OptionTable = [
  ['自营产品', '61'],
  ['供应商', '67'],
]

const orderChannels: OptionTable = [
  ['线上商城', '40'],
  ['线下门店', '10'],
]

interface KeySpec {
  kind: SearchRowKind
  hints: readonly string[]
  /** Undefined: the criterion has no option list at all. */
  options?: OptionTable
}

// Every key the search knows; only seven of them are offered on the options screen.
const keyTable: ReadonlyMap<string, KeySpec> = new Map<string, KeySpec>([
  ['afterSalesType', { kind: 'choice', hints: ['选择服务单类型'], options: afterSalesTypes }],
  ['afterSaleStatus', { kind: 'choice', hints: ['选择服务单状态'], options: afterSaleStatuses }],
  ['createTime', { kind: 'dateRange', hints: ['选择开始时间', '选择结束时间'] }],
  ['subOrderCat', { kind: 'choice', hints: ['选择供应分类'], options: supplyCategories }],
  ['orderId', { kind: 'freeText', hints: ['输入订单号'] }],
  ['afterSaleNo', { kind: 'freeText', hints: ['输入售后单号'] }],
  ['skuName', { kind: 'freeText', hints: ['输入商品名称'] }],
  ['customerName', { kind: 'freeText', hints: ['输入申请人'] }],
  ['number', { kind: 'freeText', hints: ['输入申请人电话'] }],
  ['skuId', { kind: 'freeText', hints: ['输入商品ID'] }],
  ['orderChannel', { kind: 'choice', hints: ['选择订单渠道'], options: orderChannels }],
  ['shopId', { kind: 'choice', hints: ['选择店铺'], options: [] }],
  ['transactionAmount', { kind: 'amountRange', hints: ['最小金额', '最大金额'] }],
  ['refundAmount', { kind: 'amountRange', hints: ['最小金额', '最大金额'] }],
])

/** The row kind of `key`, or null for a key the search does not know. */
export function rowKindOf(key: string): SearchRowKind | null {
  return keyTable.get(key)?.kind ?? null
}

/** New blank slots with the hints of `key`; none for an unknown key. */
export function getContentList(key: string): ContentBean[] {
  return (keyTable.get(key)?.hints ?? []).map((hint) => new ContentBean({ hint }))
}

/** A new option list of `key`, or null when the key has none. */
export function getOptionList(key: string): ContentBean[] | null {
  const options = keyTable.get(key)?.options
  return options ? options.map(([text, code]) => new ContentBean({ text, code })) : null
}

/** One new blank criterion. */
export function getAfterSalesSearchData(key: string, title: string): SearchSalesItemBean {
  return new SearchSalesItemBean(key, title, getContentList(key), getOptionList(key))
}

/** The seven criteria of the search, new and blank at every call. */
export function convertDataToDisplay(): SearchSalesItemBean[] {
  return [
    getAfterSalesSearchData('afterSalesType', '服务单类型'),
    getAfterSalesSearchData('afterSaleStatus', '服务单状态'),
    getAfterSalesSearchData('createTime', '申请时间'),
    getAfterSalesSearchData('subOrderCat', '供应分类'),
    getAfterSalesSearchData('orderId', '订单号'),
    getAfterSalesSearchData('afterSaleNo', '售后单号'),
    getAfterSalesSearchData('skuName', '商品名称'),
  ]
}

export type SearchParams = Record<string, string | number>

/**
 * The request parameters of `criteria`: "orderChannel" 10 (a number) and every filled
 * criterion, an option's code rather than its text. Typed text goes as typed.
 */
export function getSearchParams(criteria: readonly SearchSalesItemBean[]): SearchParams {
  const params: SearchParams = { orderChannel: 10 }
  for (const item of criteria) {
    if (item.key === 'createTime') {
      const start = item.contents?.[0]?.text ?? ''
      const end = item.contents?.[1]?.text ?? ''
      if (start !== '') params.createTimeStart = start
      if (end !== '') params.createTimeEnd = end
      continue
    }
    const slot = item.contents?.[0]
    const value = slot ? (slot.code !== '' ? slot.code : slot.text) : ''
    if (value !== '') params[item.key] = value
  }
  return params
}

/** Empties every criterion in place; hints, options and titles stay. */
export function clearDataList(criteria: readonly SearchSalesItemBean[]): void {
  for (const item of criteria) {
    item.editorController?.clear()
    for (const slot of item.contents ?? []) {
      slot.text = ''
      slot.code = ''
    }
  }
}

/** A picked date as the search sends it: year-month-day without leading zeros, at midnight. */
export function formatPickedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} 00:00:00`
}

// The parts the rows of the options screen share: the label column, the value box and the
// date box, and the look of the text fields.

let leftContentMinWidth: number | null = null

/** A quarter of the window's width, measured once at first use and then kept. */
function leftWidth(): number {
  leftContentMinWidth ??= window.innerWidth / 4
  return leftContentMinWidth
}

/** The criterion's title, right-aligned on one line in a quarter of the width. */
export function LeftContentWidget({ title }: { title: string }) {
  return (
    <span className={css.left} style={{ width: leftWidth() }}>
      {title}
    </span>
  )
}

const valueColour = '#333333'

/** An outlined box showing the slot's text, or its hint in blue while the text is empty. */
export function SearchDropdownWidget({ slot, onTap }: { slot: ContentBean; onTap: () => void }) {
  const empty = slot.text === ''
  return (
    <button type="button" className={css.box} onClick={onTap}>
      <span className={css.boxText} style={{ color: empty ? themeBlue : valueColour }}>
        {empty ? slot.hint : slot.text}
      </span>
    </button>
  )
}

/** A value box for one date slot; remembers the date last confirmed as the picker's start. */
export function SelectedDateWidget({ slot }: { slot: ContentBean }) {
  const [picked, setPicked] = useState(() => new Date())
  const [, redraw] = useState(0)
  const open = () => {
    // The sheets load at their first opening: the options screen shows without them.
    void import('./SearchSheets').then(({ showDatePickerSheet }) =>
      showDatePickerSheet(picked, new Date(), (date) => {
        setPicked(date)
        slot.text = formatPickedDate(date)
        redraw((n) => n + 1)
      }),
    )
  }
  return <SearchDropdownWidget slot={slot} onTap={open} />
}

/** The look of the free-text and amount fields: a one-line outlined white field with a grey hint. */
export function getInputDecoration(hint: string): InputHTMLAttributes<HTMLInputElement> {
  return { placeholder: hint, className: css.input }
}
