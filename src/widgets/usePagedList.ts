import { useCallback, useEffect, useRef, useState } from 'react'
import { pageSize } from '../common/constants'
import { RefreshController } from './RefreshController'
import { PageStatus, type PageStatusValue } from './StatusViews'
import { useMounted } from '../utils/useMounted'

// The paging of every list screen: page 1 on a pull-down (and on the first load, a retry or a
// refresh asked for), the next page on a pull-up; rows replaced or appended; the header and the
// footer settled; the page status 1, 2 or -1. A reply of a request that a newer one has
// superseded, or one for a screen that has gone, changes nothing. A pull-up continues the
// search whose rows are shown.

/**
 * Asks for one page (counted from 1) of the search `query`; calls `done` with its rows or `fail`
 * with a message.
 */
export type PageLoader<Row, Query = undefined> = (
  page: number,
  done: (rows: readonly Row[] | null | undefined) => void,
  fail: (message: string) => void,
  query: Query,
) => void

/** Whether more pages may follow, given every row now held and the rows of the last reply. */
export type MoreRule<Row> = (rows: readonly Row[], reply: readonly Row[]) => boolean

/** The common rule: more may follow while the whole list holds at least `pageSize` rows. */
export const atLeastPageSize: MoreRule<unknown> = (rows) => rows.length >= pageSize

export interface PagedListOptions<Row, Query = undefined> {
  load: PageLoader<Row, Query>
  /**
   * The search a refresh starts (such as the text of a search field), read as page 1 is asked
   * for. The pages after it are asked for with the query of the rows shown, whatever has been
   * typed since.
   */
  query?: () => Query
  /** Default `atLeastPageSize`. */
  hasMore?: MoreRule<Row>
  /**
   * A refresh's reply settles the footer by `hasMore` either way. By default it offers pull-up
   * again when `hasMore` says more may follow and otherwise leaves the footer as it was, so a
   * short first page may still be pulled up.
   */
  refreshSettlesFooter?: boolean
  /** A refresh's reply offers pull-up again whatever it holds: each search is a new result. */
  refreshReopensFooter?: boolean
  /** The first page: at once ('quiet', the default), through the header ('header'), or not ('none'). */
  initialLoad?: 'quiet' | 'header' | 'none'
  /** Default 0 (loading). */
  initialStatus?: PageStatusValue
  /** Each request first sets the status to 0, hiding the empty or failed view while it runs. */
  loadingStatusOnRequest?: boolean
  /** A failed request's message, such as `toast(message, serverErrorToastMs)`. */
  onError?: (message: string, refresh: boolean) => void
}

export interface PagedList<Row> {
  rows: readonly Row[]
  status: PageStatusValue
  /** No page has arrived yet: the screen shows its placeholder rows. */
  firstLoad: boolean
  /** The page last asked for. */
  page: number
  controller: RefreshController
  /** Page 1, replacing the rows: the retry of the failed view, a return to the foreground. */
  refresh: () => void
  /** Asks again for the page whose pull-up failed, keeping the rows shown; else `refresh`. */
  retry: () => void
  /** For `RefreshList`: `<RefreshList {...list.listProps}>`. */
  listProps: { controller: RefreshController; onRefresh: () => void; onLoading: () => void; covered: boolean }
}

interface Request {
  readonly id: number
  readonly refresh: boolean
}

type Send = 'refresh' | 'next' | 'again'

export function usePagedList<Row, Query = undefined>(options: PagedListOptions<Row, Query>): PagedList<Row> {
  const initialLoad = options.initialLoad ?? 'quiet'
  const [controller] = useState(() => new RefreshController({ initialRefresh: initialLoad === 'header' }))
  const [rows, setRows] = useState<readonly Row[]>([])
  const [status, setStatus] = useState<PageStatusValue>(options.initialStatus ?? PageStatus.loading)
  const [firstLoad, setFirstLoad] = useState(true)
  const [page, setPage] = useState(0)

  const latest = useRef(options)
  useEffect(() => {
    latest.current = options
  })
  const rowsRef = useRef<readonly Row[]>([])
  const pageRef = useRef(0)
  const running = useRef<Request | null>(null)
  const failedLoad = useRef(false)
  // The query of the rows shown: set by a refresh's reply, kept by pull-ups.
  const shownQuery = useRef<{ value: Query } | null>(null)
  const nextId = useRef(1)
  const mounted = useMounted()

  const send = useCallback(
    (kind: Send) => {
      const refresh = kind === 'refresh'
      const superseded = running.current
      // A refresh replaces whatever runs; its load's footer goes back to offering more.
      if (superseded && !superseded.refresh) controller.loadComplete()
      // Moved before sending; 'again' asks once more for a page whose pull-up failed.
      if (refresh) pageRef.current = 1
      else if (kind === 'next') pageRef.current += 1
      setPage(pageRef.current)
      // A refresh reads the query; a pull-up continues the one shown. (Without the option, Query
      // is undefined and so is what it reads.)
      const query = refresh || !shownQuery.current ? { value: latest.current.query?.() as Query } : shownQuery.current
      const request: Request = { id: nextId.current++, refresh }
      running.current = request
      if (latest.current.loadingStatusOnRequest) setStatus(PageStatus.loading)

      let answered = false
      const current = () => {
        if (answered || !mounted() || running.current !== request) return false
        answered = true
        running.current = null
        return true
      }
      const done = (reply: readonly Row[] | null | undefined) => {
        if (!current()) return
        failedLoad.current = false
        if (refresh || !shownQuery.current) shownQuery.current = query
        const received = reply ?? []
        const all = refresh ? [...received] : [...rowsRef.current, ...received]
        rowsRef.current = all
        setRows(all)
        setFirstLoad(false)
        const { hasMore = atLeastPageSize, refreshSettlesFooter = false, refreshReopensFooter = false } = latest.current
        const more = hasMore(all, received)
        if (refresh) controller.refreshCompleted()
        if (!refresh || refreshSettlesFooter) {
          if (more) controller.loadComplete()
          else controller.loadNoData()
        } else if (more || refreshReopensFooter) {
          // Rows added since an earlier "no more data" can be paged to again.
          controller.loadComplete()
        }
        setStatus(all.length > 0 ? PageStatus.content : PageStatus.empty)
      }
      const fail = (message: string) => {
        if (!current()) return
        failedLoad.current = !refresh
        if (refresh) controller.refreshFailed()
        else controller.loadFailed()
        setStatus(PageStatus.failed)
        latest.current.onError?.(message, refresh)
      }
      latest.current.load(pageRef.current, done, fail, query.value)
    },
    [controller, mounted],
  )

  const refresh = useCallback(() => send('refresh'), [send])
  const onLoading = useCallback(() => {
    // One request at a time from a pull-up: a running refresh or load gets its reply first.
    // After a failed pull-up the next one asks for that page again, so no page is skipped.
    if (running.current) controller.cancelLoad()
    else send(failedLoad.current ? 'again' : 'next')
  }, [controller, send])
  const retry = useCallback(() => {
    if (failedLoad.current && !running.current) send('again')
    else refresh()
  }, [send, refresh])

  useEffect(() => {
    if (initialLoad === 'quiet') refresh()
    // The first load only; later changes of the option do nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return {
    rows,
    status,
    firstLoad,
    page,
    controller,
    refresh,
    retry,
    // The failed and the empty view cover the list: nothing beneath them pages.
    listProps: { controller, onRefresh: refresh, onLoading, covered: status === PageStatus.failed || status === PageStatus.empty },
  }
}
