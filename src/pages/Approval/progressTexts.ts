// The texts of the progress timeline: the lines of a done operation and of the waiting step,
// and which mark and avatar a row shows. Kept apart from the drawing so they can be tested.
import type { JsonInt } from '../../network/json/JsonValue'
import type {
  ApprovalOperationEntity,
  ApprovalOperationToDoEntity,
} from '../../network/Entitys/approval/ApprovalProgressEntity'

/** Whether an integer field holds `n` (bigints included). */
export function isValue(value: JsonInt | null | undefined, n: number): boolean {
  if (value === null || value === undefined) return false
  return typeof value === 'bigint' ? value === BigInt(n) : value === n
}

/** Operation states: initiated, approved, rejected, voided, ended. */
export const OperationStatus = { initiated: 1, approved: 4, rejected: 5, voided: 6, ended: 9 } as const

/** A node's kind: "或签" for or-sign, "会签" for any other kind, nothing when none is given. */
export function signTypeText(type: JsonInt | null): string {
  if (type === null) return ''
  return isValue(type, 1) ? '或签' : '会签'
}

/** One piece of a line; `accent` pieces are drawn in blue. */
export interface LinePiece {
  readonly text: string
  readonly accent?: boolean
}

export type TimelineLine =
  | { readonly kind: 'node'; readonly text: string }
  | { readonly kind: 'action'; readonly pieces: readonly LinePiece[] }
  | { readonly kind: 'time'; readonly text: string }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'end'; readonly text: string }
  | { readonly kind: 'waiting'; readonly text: string }

const actionSuffix = new Map<number, string>([
  [OperationStatus.approved, '  审批通过'],
  [OperationStatus.rejected, '  审批驳回'],
  [OperationStatus.voided, '  审批作废'],
])

function statusOf(item: ApprovalOperationEntity): number | null {
  const s = item.approvalStatus
  if (s === null) return null
  return typeof s === 'bigint' ? Number(s) : s
}

/** The lines of a done operation, the opinion last when it has one. */
export function operationLines(item: ApprovalOperationEntity, approvalInfoName: string | null): TimelineLine[] {
  const status = statusOf(item)
  const lines: TimelineLine[] = []
  if (status === OperationStatus.ended) {
    lines.push({ kind: 'end', text: '审批结束' })
  } else {
    const voidWithoutNode =
      status === OperationStatus.voided && item.approverNodeName === null && item.approvalType === null
    if (status !== OperationStatus.initiated && !voidWithoutNode) {
      lines.push({ kind: 'node', text: `${item.approverNodeName ?? ''}(${signTypeText(item.approvalType)})` })
    }
    const pieces: LinePiece[] = [{ text: item.approverName ?? '' }]
    if (isValue(item.approverRangeType, 2) && status !== OperationStatus.approved) {
      pieces.push({ text: `  ${item.approverRangeName ?? ''}(权限)`, accent: true })
    }
    const suffix = status === null ? undefined : actionSuffix.get(status)
    if (suffix) pieces.push({ text: suffix })
    if (status === OperationStatus.initiated) pieces.push({ text: `  发起${approvalInfoName ?? ''}申请` })
    lines.push({ kind: 'action', pieces })
    lines.push({ kind: 'time', text: item.approveTime ?? item.updateTime ?? item.createTime ?? '' })
  }
  if (item.note) lines.push({ kind: 'note', text: `审批意见：${item.note}` })
  return lines
}

/** The candidates' names (at most as many as fit), or the grades and the range, and the ending. */
function waitingText(todo: ApprovalOperationToDoEntity | null): string {
  let built = ' '
  let ending = '审批'
  if (todo !== null && isValue(todo.toDoApproverRangeType, 2)) {
    for (const grade of todo.wkInitialApproverGrades ?? []) built += grade.gradeName + '、'
    return `等待 ${built.slice(0, -1)} ${todo.toDoApproverRangeName ?? ''}${ending}`
  }
  const candidates = todo?.wkApprovalOperationToDos ?? []
  for (const candidate of candidates) {
    if ([...built].length > 9) {
      ending = `...等${candidates.length}人审批`
      break
    }
    built += (candidate.approverName ?? '') + '、'
  }
  return `等待 ${built.slice(0, -1)} ${ending}`
}

/** The two lines of the waiting step: its node, and whom it waits for. */
export function waitingLines(todo: ApprovalOperationToDoEntity | null): TimelineLine[] {
  return [
    { kind: 'node', text: `${todo?.toDoApproverNodeName ?? ''}(${signTypeText(todo?.toDoApproveType ?? null)})` },
    { kind: 'waiting', text: waitingText(todo) },
  ]
}

export type MarkIcon = 'finsh' | 'waiting' | 'discard'

/** A row's mark and avatar: the avatar's one character, '' for a blank disc, null for none. */
export function markOf(item: ApprovalOperationEntity | null): { icon: MarkIcon; avatar: string | null } {
  if (item === null) return { icon: 'waiting', avatar: null }
  const status = statusOf(item)
  const name = item.approverName ?? ''
  const last = [...name].pop() ?? ''
  if (status === OperationStatus.rejected || status === OperationStatus.voided) {
    return { icon: 'discard', avatar: name === '' ? null : last }
  }
  if (status === OperationStatus.ended) return { icon: 'finsh', avatar: null }
  return { icon: 'finsh', avatar: last }
}
