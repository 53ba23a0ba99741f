const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** The number a decimal text holds, or null when it holds none (the empty text included). */
export function parseDecimal(text: string): number | null {
  if (!decimalPattern.test(text)) return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

// Money is typed with two decimals, and order freight less freight returned is a double: 10.10
// less 3.20 is 6.8999999999999995. An amount counts as too large only beyond this slack, so the
// remaining 6.90 itself is accepted.
const slack = 1e-9

/** The freight still refundable: order freight less freight returned; an unreadable one counts 0. */
export function remainingFreight(orderFee: string, returnedFee: string): number {
  return (parseDecimal(orderFee) ?? 0) - (parseDecimal(returnedFee) ?? 0)
}

/** Two decimals of an amount text; an unreadable one shows as 0.00. */
export function twoDecimals(amount: string): string {
  return (parseDecimal(amount) ?? 0).toFixed(2)
}

export type AmountCheck = 'ok' | 'tooLarge' | 'refused'

/**
 * What the freight dialog makes of a typed amount: taken, too large (the dialog says so), or
 * refused without a word (not a number, or below zero).
 */
export function checkAmount(text: string, orderFee: string, returnedFee: string): AmountCheck {
  const amount = parseDecimal(text)
  if (amount === null) return 'refused'
  if (amount - remainingFreight(orderFee, returnedFee) > slack) return 'tooLarge'
  if (amount < 0) return 'refused'
  return 'ok'
}
