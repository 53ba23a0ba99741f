import { useEffect, useRef } from 'react'
import { pageSize, serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { ApprovalBaseEntity, type ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import type { JsonInt } from '../../network/json/JsonValue'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import { rootNavigator } from '../../utils/navigator'
import { RefreshList } from '../../widgets/RefreshList'
import { PageStatus, StatusViews } from '../../widgets/StatusViews'
import { usePagedList } from '../../widgets/usePagedList'
import { useMounted } from '../../utils/useMounted'
import { ApprovalListRow, placeholderRows } from './ApprovalListRow'

const loadDetail = () => import('./ApprovalDetail')

export const approvalListPath = 'workflow-api/flow/approvalProcess/queryApprovalProcessList'

/** The paging part of a list body: the page asked for and the common page size. */
export function queryHelper(page: number): Params {
  return { pageIndex: page, pageSize }
}

export interface ApprovalPagedListProps {
  /** The request body for a page. */
  body: (page: number) => Params
  emptyText: string
  /** Told the total of every reply that the list takes (the pending count). */
  onTotal?: (total: JsonInt | null) => void
  /** A new value asks for page 1 again, with the body of that moment (a new search). */
  reloadKey?: number
}

let detailKey = 0

/**
 * Approvals twenty a page with pull-down refresh and pull-up paging; placeholder rows until the
 * first page; a tapped row opens its detail, and page 1 is loaded again when the detail closes.
 */
export function ApprovalPagedList({ body, emptyText, onTotal, reloadKey = 0 }: ApprovalPagedListProps) {
  const mounted = useMounted()
  const latest = useRef({ body, onTotal })
  useEffect(() => {
    latest.current = { body, onTotal }
  })
  // Only the newest request may report its total: an older one's reply is dropped by the list.
  const lastSent = useRef(0)

  const list = usePagedList<ApprovalEntity>({
    load: (page, done, fail) => {
      const sent = ++lastSent.current
      void HttpUtils.request(
        HTTPMethod.POST,
        approvalListPath,
        ApprovalBaseEntity,
        (entity) => {
          if (sent === lastSent.current && mounted()) latest.current.onTotal?.(entity?.totalCount ?? null)
          done(entity?.list)
        },
        { params: latest.current.body(page), error: (e) => fail(e.message) },
      )
    },
    initialStatus: PageStatus.content,
    loadingStatusOnRequest: true,
    onError: (message) => toast(message, serverErrorToastMs),
  })
  const { refresh } = list
  const shownKey = useRef(reloadKey)
  useEffect(() => {
    if (shownKey.current === reloadKey) return
    shownKey.current = reloadKey
    refresh()
  }, [reloadKey, refresh])

  // The detail's code loads at the first tap, so the list shows without it; taps while it loads
  // open nothing more.
  const opening = useRef(false)
  const open = async (item: ApprovalEntity) => {
    if (opening.current) return
    opening.current = true
    let ApprovalDetail: typeof import('./ApprovalDetail').ApprovalDetail
    try {
      ApprovalDetail = (await loadDetail()).ApprovalDetail
    } catch (e) {
      console.warn(`approval detail not loaded: ${e instanceof Error ? e.message : String(e)}`)
      return
    } finally {
      opening.current = false
    }
    if (!mounted()) return
    await rootNavigator.push(<ApprovalDetail key={`approval-${++detailKey}`} item={item} />)
    list.refresh()
  }

  return (
    <RefreshList
      {...list.listProps}
      overlay={<StatusViews status={list.status} onRetry={list.retry} emptyText={emptyText} emptyImage="approval_empty" />}
    >
      {list.firstLoad
        ? Array.from({ length: placeholderRows }, (_, i) => <ApprovalListRow key={i} item={null} onOpen={() => undefined} />)
        : list.rows.map((item, i) => <ApprovalListRow key={i} item={item} onOpen={(row) => void open(row)} />)}
    </RefreshList>
  )
}
