import { useCallback } from 'react'
import type { JsonInt } from '../../network/json/JsonValue'
import { KeyValueStore } from '../../platform/keyValueStore'
import { useWaitingToProcess } from '../../utils/Store'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import { approvalListPath, ApprovalPagedList, queryHelper } from './ApprovalPagedList'

/** The two lists of the tabs page: waiting for the user, and handled by the user. */
export const ApprovalListKind = { pending: 1, handled: 2 } as const
export type ApprovalListKindValue = (typeof ApprovalListKind)[keyof typeof ApprovalListKind]

export interface ApprovalListProps {
  kind: ApprovalListKindValue
}

/** The request body of one page of a tab's list. */
function listBody(kind: ApprovalListKindValue, page: number): Params {
  return {
    approver: KeyValueStore.getString('userId'),
    userApprovalStatus: kind,
    queryHelper: queryHelper(page),
  }
}

/** A tab's first page, sent while the screen is built; the tab's first load takes its reply. */
export function sendFirstPage(kind: ApprovalListKindValue): void {
  HttpUtils.sendEarly(HTTPMethod.POST, approvalListPath, listBody(kind, 1))
}

/** One tab's approvals; the pending list also keeps the app-wide pending count. */
export function ApprovalList({ kind }: ApprovalListProps) {
  const waiting = useWaitingToProcess()
  const body = useCallback((page: number) => listBody(kind, page), [kind])
  const onTotal = useCallback(
    (total: JsonInt | null) => waiting.setNum(total === null ? 0 : Number(total)),
    [waiting],
  )
  return (
    <ApprovalPagedList
      body={body}
      emptyText={kind === ApprovalListKind.pending ? '暂无待审批数据' : '暂无已审批数据'}
      onTotal={kind === ApprovalListKind.pending ? onTotal : undefined}
    />
  )
}
