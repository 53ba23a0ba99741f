/*
 * Checks what a typed text becomes in the stepper. The columns are typed text, maximum, shown
 * text, count and message: "4" with maximum 3 is cut to 3 with a message, while "007" stays as
 * typed yet counts 7.
 */
import { describe, expect, it } from 'vitest'
import { typedCount } from './StepperCellSliver'

describe('typing into a stepper', () => {
  it.each([
    ['', 3, '0', 0, null],
    ['2', 3, '2', 2, null],
    ['007', 10, '007', 7, null],
    ['4', 3, '3', 3, '请输入小于等于可换货数量的数字'],
    ['1', 0, '0', 0, '请输入小于等于可换货数量的数字'],
    ['0', 3, '0', 0, '换货数量至少为1'],
    ['-2', 3, '0', 0, '输入信息异常，请重新输入'],
    ['1.5', 3, '0', 0, '输入信息异常，请重新输入'],
    ['-', 3, '0', 0, '输入信息异常，请重新输入'],
    // A maximum below zero never reaches the form as a count.
    ['5', -1, '0', 0, '请输入小于等于可换货数量的数字'],
  ])('%j with the maximum %d leaves %j, hands on %d, says %j', (text, maximum, shown, count, message) => {
    expect(typedCount(text, maximum)).toEqual({ text: shown, count, message })
  })
})
