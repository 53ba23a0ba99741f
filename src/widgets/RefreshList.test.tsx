/*
 * Runs RefreshList, usePagedList and StatusViews together, with recorded loads in place of a
 * server. The harness gives the hook a `load` that only pushes the page, the query and the two
 * reply callbacks onto `calls`, so a request stays open until a test answers or fails it. The
 * tests then compare the pages asked for, the footer text and the rows held. `mount` has to run
 * before `list`, `last` or the footer helpers are used, because rendering is what fills them. The
 * last block drives RefreshController alone, with a plain attached handler.
 */
import { useEffect } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { RefreshController } from './RefreshController'
import { RefreshList } from './RefreshList'
import { StatusViews } from './StatusViews'
import { usePagedList, type MoreRule, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * One request the hook has made and not yet had answered. Keeping its callbacks lets a test reply
 * late, out of order, or twice.
 */
interface Call {
  page: number
  done: (rows: readonly string[] | null) => void
  fail: (message: string) => void
  query: string | undefined
}

/**
 * `calls` starts empty for each test, but `list` is not reset: until `mount` has rendered, it
 * still holds the result of the test before.
 */
let calls: Call[]
let list: PagedList<string>
beforeEach(() => {
  calls = []
})

/**
 * Rows carry their page, so rowsOf(2, 3) gives p2-1, p2-2 and p2-3. That keeps the React keys of
 * different pages apart and shows which page a visible row came from.
 */
const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i + 1}`)
const pages = () => calls.map((c) => c.page)
const last = () => calls[calls.length - 1]!

interface HarnessOptions {
  /** The list does not know of its overlay, as a screen that lays its own failure view. */
  uncovered?: boolean
}

type Options = Omit<PagedListOptions<string, string | undefined>, 'load'>

function Harness(props: Options & HarnessOptions) {
  const { uncovered, ...options } = props
  // `load` is a new closure on each render, but it looks up `calls` when it runs, so it writes to
  // the array of the current test.
  const paged = usePagedList<string, string | undefined>({ ...options, load: (page, done, fail, query) => calls.push({ page, done, fail, query }) })
  // Without a dependency list the effect runs after every commit, so `list` follows the newest
  // hook result. Updates made inside `act` have reached it by the time `act` returns.
  useEffect(() => {
    list = paged
  })
  return (
    <RefreshList
      {...paged.listProps}
      covered={uncovered ? false : paged.listProps.covered}
      overlay={<StatusViews status={paged.status} onRetry={paged.refresh} emptyText="暂无数据" emptyImage="ic_data_empty" />}
    >
      {paged.rows.map((row) => (
        <div key={row}>{row}</div>
      ))}
    </RefreshList>
  )
}

/**
 * Renders the harness and gives the scroller a size, as a test DOM does no layout. The getters
 * read `size` afresh, so a test can lengthen the list later by assigning to it. At the default
 * 500/500 the list is at its end without scrolling: 0 + 500 >= 500 - 15.
 */
function mount(props: Options = {}, harness: HarnessOptions = {}) {
  const view = render(<Harness {...props} {...harness} />)
  const scroller = screen.getByTestId('refresh-list')
  const size = { scrollHeight: 500, clientHeight: 500 }
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => size.scrollHeight })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => size.clientHeight })
  // Fires the scroll event itself. The list compares the new top with that of the previous scroll
  // event, so only a larger value counts as moving towards the end.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top
    fireEvent.scroll(scroller)
  }
  return { ...view, scroller, size, scrollTo }
}

/**
 * Settles the newest request unless a test passes an older one; the default is worked out at the
 * moment of the call.
 */
const answer = (rows: readonly string[] | null, call = last()) => act(() => call.done(rows))
/**
 * The selector matters: the header of a requested refresh shows the same loading text in a plain
 * div, and the lookup throws when two elements match.
 */
const footer = () => screen.getByText(/上拉加载更多|加载中\.\.\.|没有更多了|加载失败，点击重试/, { selector: 'button, [role="status"]' })
const tapFooter = () => fireEvent.click(footer())

describe('RefreshList with usePagedList', () => {
  it('loads page 1 once at start and never by itself', async () => {
    const { rerender, scroller, size, scrollTo } = mount()
    expect(pages()).toEqual([1])
    answer(rowsOf(1, 3))
    expect(screen.getByText('p1-3')).toBeTruthy()

    // A short list that changes, a wheel upwards, time passing: nothing.
    rerender(<Harness />)
    // The short list is already at its end, so the negative delta is all that keeps this wheel
    // from paging.
    fireEvent.wheel(scroller, { deltaY: -50 })
    // Real time passes inside `act`, so a load started by a timer or a late effect would show up
    // in `calls`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(pages()).toEqual([1])

    // A long list: scrolling within it does nothing; nor does a list that shrinks under a view
    // scrolled to its end, which moves the view back to the new end.
    size.scrollHeight = 1500
    // 400 + 500 = 900 is short of 1500 - 15 = 1485.
    scrollTo(400)
    expect(pages()).toEqual([1])
    size.scrollHeight = 800
    // 300 + 500 = 800 does reach the end of the shortened list, but the top went from 400 back to
    // 300, and only a growing top may page.
    scrollTo(300)
    expect(pages()).toEqual([1])

    // Scrolling to the end asks for the next page.
    size.scrollHeight = 1500
    scrollTo(700)
    expect(pages()).toEqual([1])
    // 1000 + 500 = 1500 passes 1485, whereas the 1200 of the step before did not.
    scrollTo(1000)
    expect(pages()).toEqual([1, 2])
  })

  it.each([
    ['a wheel at the end', (s: HTMLElement) => fireEvent.wheel(s, { deltaY: 40 })],
    ['a tap on the footer', () => tapFooter()],
    [
      'a drag up at the end',
      (s: HTMLElement) => {
        // The drag is measured from the start point: 400 - 380 = 20 is below the 40 needed, 400 -
        // 330 = 70 asks for the page, and the move to 300 finds that the gesture has already
        // asked.
        fireEvent.touchStart(s, { touches: [{ clientX: 100, clientY: 400 }] })
        fireEvent.touchMove(s, { touches: [{ clientX: 100, clientY: 380 }] })
        fireEvent.touchMove(s, { touches: [{ clientX: 100, clientY: 330 }] })
        fireEvent.touchMove(s, { touches: [{ clientX: 100, clientY: 300 }] })
        fireEvent.touchEnd(s)
      },
    ],
  ])('a short list pages on %s, once', (_, pull) => {
    const { scroller } = mount()
    answer(rowsOf(1, 20))
    pull(scroller)
    expect(pages()).toEqual([1, 2])
    expect(footer().textContent).toBe('加载中...')
    // The second drag starts a new gesture, so the once-per-gesture flag does not hold it back;
    // the load still open must. For the tap, the loading footer is no longer a button.
    pull(scroller)
    expect(pages()).toEqual([1, 2])
  })

  it('the common rule counts the whole list against the page size', () => {
    mount()
    answer(rowsOf(1, 20))
    expect(footer().textContent).toBe('上拉加载更多')
    tapFooter()
    // An empty page adds no rows but still counts as loaded, so the next request is for page 3 and
    // not page 2 again.
    answer([])
    // 20 held: more may follow, and the next pull asks for page 3.
    expect(footer().textContent).toBe('上拉加载更多')
    tapFooter()
    expect(pages()).toEqual([1, 2, 3])
  })

  it.each([
    ['a short page keeps "no more data"', 7, '没有更多了', [1, 2, 1]],
    ['a full page offers the next page again', 20, '上拉加载更多', [1, 2, 1, 2]],
  ])('no more data after a short list; after a pull-down, %s', async (_, refreshed, text, asked) => {
    mount()
    // The first load does not settle the footer, so 19 rows still offer a pull-up. Only the empty
    // page 2 leads to the count, and 19 is one short of the 20 that would keep the offer open.
    answer(rowsOf(1, 19))
    tapFooter()
    answer([])
    expect(footer().textContent).toBe('没有更多了')
    tapFooter()
    expect(pages()).toEqual([1, 2])

    act(() => list.controller.requestRefresh())
    // Uses the plural lookup because the loading text may stand in more than one place.
    expect(screen.getAllByText('加载中...').length).toBeGreaterThan(0)
    answer(rowsOf(1, refreshed))
    expect(screen.getByText('刷新成功')).toBeTruthy()
    expect(screen.queryByText('p2-1')).toBeNull()
    expect(screen.getByText(`p1-${refreshed}`)).toBeTruthy()
    expect(footer().textContent).toBe(text)
    // After 7 rows the footer is not a button and nothing is asked. After 20 it asks for page 2,
    // which shows that the refresh set the paging back to page 1.
    tapFooter()
    expect(pages()).toEqual(asked)
    // The success text goes only after a delay, so the test polls for its removal.
    await waitFor(() => expect(screen.queryByText('刷新成功')).toBeNull())
  })

  it('a short first page leaves the footer offering more, and a failed footer stays after a short refresh', () => {
    mount({}, { uncovered: true })
    answer(rowsOf(1, 5))
    expect(footer().textContent).toBe('上拉加载更多')
    tapFooter()
    act(() => last().fail('无法连接到服务器'))
    act(() => list.refresh())
    // The refresh succeeds, yet 5 rows are too few to change the footer, so the failure of the
    // earlier pull-up remains.
    answer(rowsOf(1, 5))
    expect(footer().textContent).toBe('加载失败，点击重试')
  })

  it('a pull-up continues the search whose rows are shown; a refresh reads the query anew', () => {
    // Plays the part of a search box: `query` is a function, so the hook can read the current text
    // whenever it starts a refresh.
    let typed = 'a'
    mount({ query: () => typed, initialLoad: 'none' }, { uncovered: true })
    act(() => list.refresh())
    answer(rowsOf(1, 20))
    typed = 'b'
    tapFooter()
    answer(rowsOf(2, 20))
    // A failed refresh leaves the rows of "a" shown: a pull-up goes on with "a".
    act(() => list.refresh())
    act(() => last().fail('无法连接到服务器'))
    tapFooter()
    answer(rowsOf(2, 20))
    typed = 'c'
    act(() => list.refresh())
    answer(rowsOf(1, 20))
    // The page of a failed pull-up is asked for again with its own search.
    typed = 'd'
    tapFooter()
    act(() => last().fail('无法连接到服务器'))
    tapFooter()
    // Compares page and query as pairs. "d" is typed but never appears, because no refresh follows
    // it; both requests for page 2 after "c" carry "c".
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, 'a'], [2, 'a'], [1, 'b'], [2, 'a'], [1, 'c'], [2, 'c'], [2, 'c'],
    ])
  })

  // The rule is given all rows held, not just the newest page.
  it.each<[string, MoreRule<string>, boolean]>([['after-sales', (rows) => rows.length > 0, true]])(
    'the %s rule: more while the list holds any row, settled by refreshes too',
    (_, hasMore, refreshSettlesFooter) => {
      mount({ hasMore, refreshSettlesFooter })
      answer([])
      expect(screen.getByText('暂无数据')).toBeTruthy()
      expect(footer().textContent).toBe('没有更多了')

      act(() => list.refresh())
      answer(rowsOf(1, 3))
      expect(footer().textContent).toBe('上拉加载更多')
      tapFooter()
      // Page 2 is empty, but the 3 rows of page 1 are still held, so the rule answers that more
      // may follow.
      answer([])
      expect(screen.getByText('p1-3')).toBeTruthy()
      expect(footer().textContent).toBe('上拉加载更多')
      tapFooter()
      expect(pages()).toEqual([1, 1, 2, 3])
    },
  )

  it('a failed pull-up keeps the rows; under its failed view nothing pages, and no page is ever skipped', () => {
    const onError = vi.fn()
    const { scroller, size, scrollTo } = mount({ onError })
    answer(rowsOf(1, 20))
    tapFooter()
    answer(rowsOf(2, 20))
    tapFooter()
    act(() => last().fail('无法连接到服务器'))
    // The second argument is false for a failed pull-up; a failed first page passes true.
    expect(onError).toHaveBeenCalledWith('无法连接到服务器', false)
    expect(screen.getByText('加载失败，点击刷新试试')).toBeTruthy()
    expect(footer().textContent).toBe('加载失败，点击重试')
    expect(list.rows).toHaveLength(40)
    // Scrolling, wheels and the footer beneath the failed view ask for nothing.
    size.scrollHeight = 1500
    // 1000 + 500 reaches the end at 1500, the wheel turns downwards and the failed footer is a
    // button, so each of the three would ask for a page if the list were not covered.
    scrollTo(1000)
    fireEvent.wheel(scroller, { deltaY: 40 })
    tapFooter()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('a pull-up after a failed one asks for the failed page again', () => {
    // Uncovered, since the failed view would otherwise block the tap that this test is about.
    mount({}, { uncovered: true })
    answer(rowsOf(1, 20))
    tapFooter()
    act(() => last().fail('无法连接到服务器'))
    tapFooter()
    // Page 2 comes twice and page 3 is not asked for: a failure leaves the page position where it
    // was.
    expect(pages()).toEqual([1, 2, 2])
    answer(rowsOf(2, 20))
    expect(list.rows).toHaveLength(40)
    tapFooter()
    expect(pages()).toEqual([1, 2, 2, 3])
  })

  it('one gesture asks for one page: the scrolling a drag set off, a wheel run, a scroll run', async () => {
    // Gestures are told apart by pauses of more than 250 ms, so the test moves a fake clock
    // between events.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { scroller, size, scrollTo } = mount()
      answer(rowsOf(1, 20))
      size.scrollHeight = 1000
      // A fast swipe: the drag asks at the end, page 2 arrives, its momentum reaches the end again.
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 500 }] })
      // 450 + 500 = 950 is short of 985, so the 80 pixel drag that follows asks for nothing. The
      // scroll to 500 reaches the end and asks for page 2.
      scrollTo(450)
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 420 }] })
      scrollTo(500)
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 380 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
      expect(pages()).toEqual([1, 2])
      answer(rowsOf(2, 20))
      size.scrollHeight = 2000
      vi.advanceTimersByTime(100)
      scrollTo(1200)
      vi.advanceTimersByTime(100)
      // 1500 + 500 reaches the new end at 2000, but the last event was only 100 ms ago, so this
      // still belongs to the swipe that has had its page.
      scrollTo(1500)
      expect(pages()).toEqual([1, 2])

      // After a pause a new scroll run may ask once; so may a wheel run, once.
      vi.advanceTimersByTime(400)
      size.scrollHeight = 1600
      scrollTo(1550)
      expect(pages()).toEqual([1, 2, 3])
      answer(rowsOf(3, 20))
      vi.advanceTimersByTime(400)
      fireEvent.wheel(scroller, { deltaY: 40 })
      expect(pages()).toEqual([1, 2, 3, 4])
      answer(rowsOf(4, 20))
      vi.advanceTimersByTime(100)
      fireEvent.wheel(scroller, { deltaY: 40 })
      expect(pages()).toEqual([1, 2, 3, 4])

      // A finger put down begins a new gesture even while the last one's scrolling runs.
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 500 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 420 }] })
      expect(pages()).toEqual([1, 2, 3, 4, 5])
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('retry asks again for the page whose pull-up failed and appends it; after a failed refresh, page 1', () => {
    mount()
    answer(rowsOf(1, 20))
    tapFooter()
    act(() => last().fail('无法连接到服务器'))
    // `retry` repeats whichever load failed. The failed view's button is wired to `refresh` in the
    // harness, so it cannot stand in for this call.
    act(() => list.retry())
    answer(rowsOf(2, 5))
    expect(pages()).toEqual([1, 2, 2])
    // 20 + 5 rows: the retried page is appended and does not replace the first.
    expect(list.rows).toHaveLength(25)

    act(() => list.refresh())
    act(() => last().fail('无法连接到服务器'))
    act(() => list.retry())
    expect(pages()).toEqual([1, 2, 2, 1, 1])
  })

  it('with refreshReopensFooter a refresh offers pull-up again after "no more data"', () => {
    mount({ refreshReopensFooter: true })
    answer(rowsOf(1, 10))
    tapFooter()
    answer([])
    expect(footer().textContent).toBe('没有更多了')
    act(() => list.refresh())
    // Ten rows are too few to reopen the footer by the count, so the offer comes from the option
    // alone.
    answer(rowsOf(1, 10))
    expect(footer().textContent).toBe('上拉加载更多')
  })

  it('a failed first page shows the failed view; its retry asks for page 1', () => {
    const onError = vi.fn()
    mount({ onError })
    act(() => last().fail('服务器异常'))
    expect(onError).toHaveBeenCalledWith('服务器异常', true)
    // This button calls `refresh`, which for a failed first page asks for the same page 1.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    answer(rowsOf(1, 2))
    expect(pages()).toEqual([1, 1])
    expect(screen.queryByText('加载失败，点击刷新试试')).toBeNull()
    expect(list.firstLoad).toBe(false)
  })

  it('drops the reply of a load that a refresh superseded', () => {
    mount()
    answer(rowsOf(1, 20))
    tapFooter()
    // Kept before the refresh, because `last()` will return the refresh's request from then on.
    const load = last()
    act(() => list.controller.requestRefresh())
    // The superseded load's footer offers more again.
    expect(footer().textContent).toBe('上拉加载更多')
    const refresh = last()
    // The old reply arrives while the refresh is still open, so it must be dropped without ending
    // that refresh.
    answer(rowsOf(2, 20), load)
    expect(screen.queryByText('p2-1')).toBeNull()
    answer(['fresh'], refresh)
    expect(list.rows).toEqual(['fresh'])
    expect(pages()).toEqual([1, 2, 1])
  })

  it('drops the reply of an older refresh, success or failure', () => {
    const onError = vi.fn()
    mount({ onError })
    const first = last()
    act(() => list.refresh())
    const second = last()
    // The replies come in reverse order: the newer refresh settles first, and the older one then
    // both succeeds and fails.
    answer(['new'], second)
    answer(['old'], first)
    act(() => first.fail('late'))
    expect(list.rows).toEqual(['new'])
    expect(onError).not.toHaveBeenCalled()
  })

  it('a pull-up waits while a refresh runs', () => {
    mount()
    answer(rowsOf(1, 20))
    act(() => list.refresh())
    tapFooter()
    // The refresh is never answered here, so this shows only that no page is asked for while it
    // runs.
    expect(pages()).toEqual([1, 1])
    expect(footer().textContent).toBe('上拉加载更多')
  })

  it('a reply after the screen has gone changes nothing', () => {
    const onError = vi.fn()
    const { unmount } = mount({ onError })
    unmount()
    // `calls` outlives the component, so the callbacks of the unmounted hook can still be invoked.
    answer(rowsOf(1, 3))
    act(() => last().fail('gone'))
    expect(onError).not.toHaveBeenCalled()
  })

  it('the header start refreshes through the header; "none" asks for nothing', () => {
    mount({ initialLoad: 'header' })
    expect(pages()).toEqual([1])
    expect(screen.getAllByText('加载中...').length).toBeGreaterThan(0)
    // An empty reply is still a successful refresh, so the header reports success.
    answer([])
    expect(screen.getByText('刷新成功')).toBeTruthy()
  })

  it('"none" with a starting status asks for nothing until told', () => {
    mount({ initialLoad: 'none', initialStatus: 2, loadingStatusOnRequest: true })
    expect(pages()).toEqual([])
    expect(screen.getByText('暂无数据')).toBeTruthy()
    act(() => list.refresh())
    // `loadingStatusOnRequest` takes the empty view away as soon as the request starts, before any
    // reply.
    expect(screen.queryByText('暂无数据')).toBeNull()
    expect(pages()).toEqual([1])
  })
})

describe('RefreshController', () => {
  it('a refresh asked for during a pulled one shows in the pulled header only', async () => {
    const controller = new RefreshController()
    const onRefresh = vi.fn()
    controller.attach({ onRefresh, onLoading: () => undefined })
    // The promise stays pending until the controller is told an outcome, so it is kept here and
    // awaited only after the failure is reported.
    const pulled = controller.pullDown()
    controller.requestRefresh()
    expect(onRefresh).toHaveBeenCalledTimes(2)
    // `requested` stays false, and RefreshList draws its separate header only when it is true, so
    // two headers do not show at once.
    expect(controller.state).toMatchObject({ header: 'refreshing', requested: false })
    controller.refreshFailed()
    await pulled
    expect(controller.state).toMatchObject({ header: 'failed', lastRefresh: 'failed' })
  })

  it('a refresh asked for before a list shows runs when one does', () => {
    const controller = new RefreshController()
    controller.requestRefresh()
    const onRefresh = vi.fn()
    // The earlier request is remembered and handed over during `attach` itself, with no wait in
    // between.
    controller.attach({ onRefresh, onLoading: () => undefined })
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.state).toMatchObject({ header: 'refreshing', requested: true })
  })
})
