/*
 * Draws a paged list whose wording, request path, row titles and detail type all come from a kind
 * object, so the component holds nothing specific to one list. usePagedList asks for pages through
 * the load callback, and its rows, status and list props go on to RefreshList and StatusViews.
 * sendFirstPage and load take the path from the kind and the body from pageBody, which keeps the
 * early request and the first page alike. A tap on a row loads the detail module on demand and
 * pushes it on the root navigator.
 */
import { useRef } from 'react'
import { RightOutline } from 'antd-mobile-icons'
import { pageSize, serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { HostCalls } from '../../host/HostCalls'
import { PerformanceListEntity, type PerformanceEntity } from '../../network/Entitys/statistics/PerformanceEntity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { useRefreshOnResume } from '../../platform/appLifecycle'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { Screen } from '../../utils/Screen'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { RefreshList } from '../../widgets/RefreshList'
import { SkeletonText } from '../../widgets/SkeletonText'
import { StatusViews } from '../../widgets/StatusViews'
import { TappableRow } from '../../widgets/TappableRow'
import { usePagedList } from '../../widgets/usePagedList'
import { ScopeBadge } from './ScopeBadge'
import type { DetailPageType } from './DetailPageType'
import css from './PerformanceListView.module.css'

// The indicator list and the performance list: one screen, told apart by a kind.

export interface PerformanceListKind {
  title: string
  path: string
  emptyText: string
  /**
   * May give null; the row then shows an empty title.
   */
  rowTitle: (row: PerformanceEntity) => string | null
  /**
   * Handed to TargetDetail as its type, where it decides which of the row's ids goes into the
   * request path.
   */
  detail: DetailPageType
  /** Left inset of a row's content. */
  inset: number
}

const placeholderRows = 7

/**
 * Builds the body for both the early request and the paged load, so a field added here reaches
 * both. The first page is 1, not 0.
 */
const pageBody = (page: number) => ({ currentPage: page, pageSize })

/** The list's first page, sent while the screen is built; the list's first load takes the reply. */
export function sendFirstPage(kind: PerformanceListKind): void {
  // Method, path and body have to stay equal to those load uses for page 1; otherwise the early
  // reply would answer a different request.
  HttpUtils.sendEarly(HTTPMethod.POST, kind.path, pageBody(1))
}

/** A paged list of indicators or appraisals; a row opens its detail. */
export function PerformanceListView({ kind }: { kind: PerformanceListKind }) {
  const list = usePagedList<PerformanceEntity>({
    load: (page, done, fail) => {
      // A load ends through done or fail, and without a reply done receives undefined instead of
      // rows.
      void HttpUtils.request(HTTPMethod.POST, kind.path, PerformanceListEntity, (reply) => done(reply?.data), {
        params: pageBody(page),
        error: (e) => fail(e.message),
      })
    },
    loadingStatusOnRequest: true,
    onError: (message) => toast(message, serverErrorToastMs),
  })

  useRefreshOnResume(list.refresh)

  // The detail's code loads at the first tap, so the list shows without it; taps while it loads
  // open nothing more.
  const opening = useRef(false)
  // Asked only after the import has finished, because the user may have left the list by then and
  // a detail must not open over another screen.
  const mounted = useMounted()
  const open = (row: PerformanceEntity) => {
    // A ref, not state: the write below is visible to the very next tap, without waiting for a
    // render.
    if (opening.current) return
    opening.current = true
    import('./TargetDetail')
      .then(({ TargetDetail }) => {
        // The push is not awaited, so the lock is released once the detail has been pushed, not
        // when it closes. A failed import releases it too, and the next tap can try again.
        if (mounted()) void rootNavigator.push(<TargetDetail row={row} type={kind.detail} />)
      })
      .catch((e: unknown) => console.warn(`target detail not loaded: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => (opening.current = false))
  }

  // Placeholders and rows share index keys in the same slot, so React turns the first cards into
  // rows in place when the first page arrives. A refresh likewise updates cards by position, not
  // by record.
  return (
    <div className={css.page}>
      <AppBar title={kind.title} onBack={() => HostCalls.dismiss()} />
      <RefreshList
        {...list.listProps}
        overlay={<StatusViews status={list.status} onRetry={list.retry} emptyText={kind.emptyText} emptyImage="icon_perf_empty" />}
      >
        <div className={css.rows}>
          {list.firstLoad
            ? Array.from({ length: placeholderRows }, (_, i) => <ListRow key={i} row={null} kind={kind} />)
            : list.rows.map((row, i) => <ListRow key={i} row={row} kind={kind} onTap={() => open(row)} />)}
        </div>
      </RefreshList>
    </div>
  )
}

interface ListRowProps {
  /** null: a placeholder row. */
  row: PerformanceEntity | null
  kind: PerformanceListKind
  /**
   * Not given to placeholder rows, which have no record to open.
   */
  onTap?: () => void
}

/** One card: scope badge and title, the issuer lines and "查看详情". */
function ListRow({ row, kind, onTap }: ListRowProps) {
  // Also narrows row: where loading is false, TypeScript knows row is not null and allows
  // row.scope.
  const loading = row === null
  return (
    <TappableRow
      className={css.row}
      style={{ paddingLeft: kind.inset }}
      data-testid={loading ? 'perf-placeholder' : 'perf-row'}
      onTap={onTap}
    >
      {loading ? (
        SkeletonText.make(16, true, TextStyles.gray51_16, '', { autoLength: true })
      ) : (
        <div className={css.head}>
          <ScopeBadge scope={row.scope} text={row.scope === 2 ? '员工' : '机构'} />
          <span className={css.title} style={TextStyles.gray25_16}>{kind.rowTitle(row) ?? ''}</span>
        </div>
      )}
      <div className={css.lines}>
        {rowCouple('下达机构', row?.publishDeptName, loading)}
        {rowCouple('下达人    ', row?.publishBy, loading)}
        {rowCouple('下达时间', row?.publishTime, loading)}
      </div>
      <div className={css.more}>
        {loading ? (
          SkeletonText.make(4, true, TextStyles.gray51_16, '', { autoLength: true })
        ) : (
          <>
            <span style={TextStyles.gray153_14}>查看详情</span>
            <RightOutline fontSize={25} color="#999999" style={{ marginRight: Screen.fit(5) }} />
          </>
        )}
      </div>
    </TappableRow>
  )
}

/** A label and its value on one line; placeholders while the first page loads. */
function rowCouple(label: string, value: string | null | undefined, loading: boolean) {
  // The label is handed over even while loading; the value is blanked then, and a null value of a
  // loaded row shows as empty text.
  return (
    <div className={css.couple}>
      {SkeletonText.make(4, loading, TextStyles.gray153_14, label, { autoLength: true })}
      <div className={css.value}>{SkeletonText.make(12, loading, TextStyles.gray51_15, loading ? '' : (value ?? ''), { autoLength: true })}</div>
    </div>
  )
}
