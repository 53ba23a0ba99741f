/*
 * Pins the texts the statistics tabs display for amounts, counts and periods, and the exact
 * request body they send. The formatters are called directly with edge values, while the body
 * tests go through the key-value store that supplies the user.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore } from '../../platform/keyValueStore'
import { getDisplayTime } from './performance_statistics_page'
import { DateMode } from './PeriodSheet'
import { amountText, countText, rowAmountText, StatisticsHelper } from './statistics_helper'

describe('statistics number texts', () => {
  it.each([
    // value, tile or header amount, row amount
    [12, '12.00', '¥12.0'],
    [12.5, '12.50', '¥12.5'],
    [0.1 + 0.2, '0.30', '¥0.30000000000000004'],
    [1234567.891, '1234567.89', '¥1234567.891'],
    [0, '0.00', '¥0.0'],
    [null, '0.00', '¥-'],
  ])('%s shows %s in a tile and %s in a row', (value, tile, row) => {
    // Tiles round to two decimals but rows do not, so 0.1 + 0.2 reads 0.30 in one and keeps its
    // full digits in the other.
    expect(amountText(value)).toBe(tile)
    expect(rowAmountText(value)).toBe(row)
  })

  it.each([
    [3, '3', '3'],
    [0, '0', '0'],
    [null, '0', '-'],
    [12345678901234567890n, '12345678901234567890', '12345678901234567890'],
  ])('count %s shows %s in a tile and %s in a row', (value, tile, row) => {
    // The bigint case lies beyond the integers a number holds exactly, so a conversion through
    // Number would change its digits.
    expect(countText(value)).toBe(tile)
    expect(countText(value, '-')).toBe(row)
  })
})

describe('the period and the request body', () => {
  it.each([
    [new Date(2024, 2, 15), DateMode.month, '2024-3'],
    [new Date(2024, 10, 1), DateMode.month, '2024-11'],
    [new Date(2024, 10, 1), DateMode.year, '2024'],
  ])('%s in mode %s reads %s', (date, mode, text) => {
    // Date counts months from 0, so month index 2 has to read as 3.
    expect(getDisplayTime(date, mode)).toBe(text)
  })

  it('sends month, year, the stored user and the channel in that order, nulls and 0 as they are', () => {
    KeyValueStore.setString('userId', 'U7')
    // Comparing the JSON text, not the object, makes key order part of the check.
    expect(JSON.stringify(StatisticsHelper.getRequestParams(null, 2024, null))).toBe('{"month":null,"year":2024,"employeeId":"U7","orderChannel":null}')
    expect(JSON.stringify(StatisticsHelper.getRequestParams(0, 2024, '10'))).toBe('{"month":0,"year":2024,"employeeId":"U7","orderChannel":"10"}')
  })

  it('reads the stored user at each call; a user never stored is the empty text', () => {
    // Holds only if the store no longer has the user set by the test before.
    expect(StatisticsHelper.getRequestParams(3, 2024, null).employeeId).toBe('')
    KeyValueStore.setString('userId', 'U8')
    expect(StatisticsHelper.getRequestParams(3, 2024, null).employeeId).toBe('U8')
  })
})
