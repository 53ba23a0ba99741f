// Texts that the case card, the detail screen and its banner build from a case's codes and
// amounts. Codes are compared as exact text, as the code tables do.
import { realText, type JsonInt } from '../../../network/json/codec'
import { AfterHelper } from '../AfterHelper'

const typeWords = new Map([
  ['1', '退款'],
  ['2', '退货'],
  ['4', '换货'],
])

/** The type word of a case card: "退款", "退货", "换货"; "" for any other type. */
export function getApproveTitleStr(type: string | null): string {
  return typeWords.get(type ?? '') ?? ''
}

/** The status text of a case card; completion and cancellation take the type word first. */
export function getApproveStr(status: string | null, type: string | null): string {
  switch (status) {
    case '1':
      return '待厅店进行审核'
    case '2':
      return '待财务进行审核'
    case '3':
    case '8':
      return '审核拒绝'
    case '4':
      return getApproveTitleStr(type) + '完成'
    case '5':
      return getApproveTitleStr(type) + '取消'
    case '11':
      return '退款异常'
    default:
      return ''
  }
}

/**
 * The third goods line of a case card: the exchange's reason, or the amount to refund. An absent
 * reason or amount leaves the fixed text alone rather than showing "null".
 */
export function getAfterTypeStr(type: string | null, returnReasonName: string | null, returnsAmount: number | null): string {
  if (type === '4') return '换货：' + (returnReasonName ?? '')
  return '退款：退款¥' + (returnsAmount === null ? '' : realText(returnsAmount))
}

/** "X" and the count, 0 when absent. */
export function countText(count: JsonInt | null): string {
  return 'X' + String(count ?? 0)
}

/** "¥" and price × count as a real; an absent price or count counts as 0. */
export function amountText(price: number | null, count: JsonInt | null): string {
  return '¥' + realText((price ?? 0) * Number(count ?? 0))
}

/** Whether a text-of-the-value amount holds an amount: absent values read as "null". */
function hasAmount(text: string | null): text is string {
  return text !== null && text !== '' && text !== 'null'
}

/**
 * The value of the detail row "退款金额", or undefined when the case's type has no such row (an
 * exchange, or a type of no known kind). A missing amount shows as an absent value ("无"); a
 * missing freight leaves out the bracket that would name it.
 */
export function refundAmountValue(type: string | null, returnsAmount: string | null, freight: number | null): string | null | undefined {
  if (type !== '1' && type !== '2') return undefined
  if (!hasAmount(returnsAmount)) return null
  if (type === '2' || freight === null) return '¥' + returnsAmount
  return '¥' + returnsAmount + '(含运费¥' + realText(freight) + ')'
}

/**
 * The time (" 14:30", with its leading blank) and the date ("03-05") of an operation record's
 * "2024-03-05 14:30:00"; a part the text is too short for is empty.
 */
export function operateTimeParts(operateTime: string | null): { time: string; date: string } {
  const t = operateTime ?? ''
  return {
    time: t.length >= 16 ? t.slice(10, 16) : '',
    date: t.length >= 10 ? t.slice(5, 10) : '',
  }
}

const bannerStatuses = new Map<string, readonly [text: string, icon: string]>([
  ['1', ['待厅店进行审核', 'icon_store_small_approval']],
  ['2', ['待财务进行审核', 'icon_store_small_approval_f']],
  ['3', ['审核拒绝', 'icon_store_small_refused']],
  ['8', ['审核拒绝', 'icon_store_small_refused']],
  ['4', ['已完成', 'icon_store_small_complete']],
  ['5', ['已取消', 'icon_store_small_cancel']],
  ['11', ['退款异常', 'icon_store_small_exception']],
])

/** The banner's status line: the status text, then the type in full-width brackets. */
export function getStatusString(status: string | null, type: string | null): string {
  const text = bannerStatuses.get(status ?? '')?.[0] ?? ''
  return `${text}（${AfterHelper.getAfterSalesType(type ?? '')}）`
}

/** The asset name of the banner's status icon, or "" when the status has none. */
export function getStatusImageName(status: string | null): string {
  return bannerStatuses.get(status ?? '')?.[1] ?? ''
}
