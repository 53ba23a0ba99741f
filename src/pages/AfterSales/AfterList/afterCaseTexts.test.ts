/*
 * Pins the exact wording that the card, detail and banner helpers build from codes and amounts.
 * Each table row lists the inputs first and the expected results after them; vitest runs the test
 * body once per row and fills the title's placeholders from it.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText, countText, getAfterTypeStr, getApproveStr, getApproveTitleStr, getStatusImageName, getStatusString,
  operateTimeParts, refundAmountValue,
} from './afterCaseTexts'

describe('case card texts', () => {
  // Type 3 has no type word, so status 4 leaves only 完成. The code 01 is not read as 1, because
  // codes are compared as text.
  it.each([
    ['1', '1', '退款', '待厅店进行审核'],
    ['2', '2', '退货', '待财务进行审核'],
    ['3', '4', '换货', '审核拒绝'],
    ['8', '1', '退款', '审核拒绝'],
    ['4', '1', '退款', '退款完成'],
    ['4', '2', '退货', '退货完成'],
    ['5', '4', '换货', '换货取消'],
    ['4', '3', '', '完成'],
    ['4', null, '', '完成'],
    ['11', '1', '退款', '退款异常'],
    ['6', '1', '退款', ''],
    ['01', '1', '退款', ''],
    [null, '2', '退货', ''],
  ])('status %s of type %s: type word "%s", status "%s"', (status, type, word, text) => {
    expect(getApproveTitleStr(type)).toBe(word)
    expect(getApproveStr(status, type)).toBe(text)
  })

  // Every type other than 4, null included, takes the refund wording. Whole amounts gain a
  // decimal, 100 reading 100.0, and 0.1 + 0.2 shows its full sum because nothing is rounded.
  it.each([
    ['4', '商品质量问题', 100, '换货：商品质量问题'],
    ['4', null, null, '换货：'],
    ['1', '不想要了', 100, '退款：退款¥100.0'],
    ['2', null, 12.5, '退款：退款¥12.5'],
    [null, null, 0.1 + 0.2, '退款：退款¥0.30000000000000004'],
    ['1', null, null, '退款：退款¥'],
  ])('type %s with reason %s and amount %s: "%s"', (type, reason, amount, text) => {
    expect(getAfterTypeStr(type, reason, amount)).toBe(text)
  })

  // The bigint is too large for a number to hold exactly, so its row proves that no digit is lost.
  it.each([
    [3, 'X3'],
    [null, 'X0'],
    [12345678901234567890n, 'X12345678901234567890'],
  ])('count %s reads %s', (count, text) => {
    expect(countText(count)).toBe(text)
  })
})

describe('detail texts', () => {
  it.each([
    [6, 2, '¥12.0'],
    [49.9, 2, '¥99.8'],
    [null, 2, '¥0.0'],
    [6999, null, '¥0.0'],
  ])('price %s × count %s = %s', (price, count, text) => {
    expect(amountText(price, count)).toBe(text)
  })

  // Here null means a row with an absent value and undefined means no row at all; toBe keeps the
  // two apart. The amount is text and passes unchanged, 12.50 keeping its zero, while the freight
  // is a number and gets formatted.
  it.each([
    ['1', '12.5', 5, '¥12.5(含运费¥5.0)'],
    ['1', '12.50', 0.5, '¥12.50(含运费¥0.5)'],
    ['1', '12', null, '¥12'],
    ['2', '100.0', 5, '¥100.0'],
    ['1', 'null', 5, null],
    ['2', null, null, null],
    ['4', '0.0', 0, undefined],
    ['3', '1.0', 0, undefined],
    [null, '1.0', 0, undefined],
  ])('type %s, amount %s, freight %s: %s', (type, amount, freight, value) => {
    expect(refundAmountValue(type, amount, freight)).toBe(value)
  })

  // The time needs 16 characters and the date 10: "2024-03-05 14:3" has 15, so only its date is
  // returned.
  it.each([
    ['2024-03-05 14:30:00', ' 14:30', '03-05'],
    ['2024-03-05 14:30', ' 14:30', '03-05'],
    ['2024-03-05 14:3', '', '03-05'],
    ['2024-03-05', '', '03-05'],
    ['2024-', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('operation time "%s" gives time "%s" and date "%s"', (text, time, date) => {
    expect(operateTimeParts(text)).toEqual({ time, date })
  })

  // An unknown status loses its text and icon but keeps the bracketed type.
  it.each([
    ['1', '4', '待厅店进行审核（换货）', 'icon_store_small_approval'],
    ['2', '1', '待财务进行审核（仅退款）', 'icon_store_small_approval_f'],
    ['3', '2', '审核拒绝（退货退款）', 'icon_store_small_refused'],
    ['8', '2', '审核拒绝（退货退款）', 'icon_store_small_refused'],
    ['4', '4', '已完成（换货）', 'icon_store_small_complete'],
    ['5', '1', '已取消（仅退款）', 'icon_store_small_cancel'],
    ['11', '1', '退款异常（仅退款）', 'icon_store_small_exception'],
    ['6', '2', '（退货退款）', ''],
    [null, null, '（）', ''],
  ])('banner of status %s, type %s: "%s" with icon "%s"', (status, type, text, icon) => {
    expect(getStatusString(status, type)).toBe(text)
    expect(getStatusImageName(status)).toBe(icon)
  })
})
