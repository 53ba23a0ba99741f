/*
 * Pins down how freight texts are read, subtracted and judged, including double rounding at the
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, parseDecimal, remainingFreight } from './freight'

describe('freight amounts', () => {
  // "-1" is not above the remaining 7, so it passes the size test and is refused by the later test
  // for amounts below zero.
  it.each([
    ['10', '3', '7', 'ok'],
    ['10', '3', '7.00', 'ok'],
    ['10', '3', '0', 'ok'],
    ['10', '3', '7.01', 'tooLarge'],
    ['10', '3', '-1', 'refused'],
    ['10', '3', '', 'refused'],
    ['10', '3', '7abc', 'refused'],
    // 10.10 less 3.20 is not exactly 6.90 in doubles; 6.90 is still what is left.
    ['10.10', '3.20', '6.90', 'ok'],
    ['10.10', '3.20', '6.91', 'tooLarge'],
  ])('order freight %s, returned %s: the amount %j is %s', (fee, returned, amount, result) => {
    expect(checkAmount(amount, fee, returned)).toBe(result)
  })

  // An unreadable fee counts as 0 and the result is not clamped, so "x" less "2" gives -2.
  it.each([
    ['30.00', '7.00', 23],
    ['', '', 0],
    ['x', '2', -2],
  ])('%j less %j leaves %d', (fee, returned, left) => {
    expect(remainingFreight(fee, returned)).toBe(left)
  })

  // Number('') would be 0, so the empty text has to be rejected by the pattern first.
  it.each([
    ['7', 7], ['7.00', 7], ['.5', 0.5], [' 7 ', 7], ['', null], ['7abc', null], ['-', null], ['Infinity', null], ['-2', -2],
  ])('parseDecimal(%j) is %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value)
  })
})
