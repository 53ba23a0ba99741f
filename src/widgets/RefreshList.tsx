import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile'
import { headerEndMs, type FooterStatus, type RefreshController, type RefreshState } from './RefreshController'
import css from './RefreshList.module.css'

// A scrolling list with pull-down refresh and pull-up loading. It pages only when the user asks:
// a drag up at the end, a wheel or scroll that reaches the end, or a tap on the footer. It never
// loads because its content is short or has changed.

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

export const refreshTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  completed: '刷新成功',
  failed: '刷新失败',
} as const

export const footerTexts: Record<FooterStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
}

/** How close to the end a scroll must come to load, and how far a drag up there must go. */
const endDistance = 15
const dragDistance = 40
const headHeight = 60

export interface RefreshListProps {
  controller: RefreshController
  /** A pull-down or `controller.requestRefresh()`; tell the controller the outcome. */
  onRefresh: () => void
  /** A pull-up; tell the controller the outcome. Without it the list does not page. */
  onLoading?: () => void
  enablePullDown?: boolean
  enablePullUp?: boolean
  /** The rows. */
  children?: ReactNode
  /** Laid over the list, such as `StatusViews`. */
  overlay?: ReactNode
}

export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = onLoading !== undefined,
  children,
  overlay,
}: RefreshListProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const scroller = useRef<HTMLDivElement>(null)
  const lastTop = useRef(0)
  const touch = useRef<{ y: number; done: boolean } | null>(null)

  const latest = useRef({ onRefresh, onLoading })
  useEffect(() => {
    latest.current = { onRefresh, onLoading }
  })
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => latest.current.onRefresh(),
        onLoading: () => {
          const load = latest.current.onLoading
          if (load) load()
          else controller.cancelLoad()
        },
      }),
    [controller],
  )

  const atEnd = () => {
    const el = scroller.current
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - endDistance
  }
  const pullUp = () => {
    if (enablePullUp) controller.pullUp()
  }

  const requestedHeader = state.requested && state.header !== 'idle'
  return (
    <div className={css.root}>
      <div
        ref={scroller}
        className={css.scroller}
        data-testid="refresh-list"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop
          // Only a scroll towards the end: a list that shrinks moves its top back by itself.
          if (top > lastTop.current && atEnd()) pullUp()
          lastTop.current = top
        }}
        onWheel={(e) => {
          if (e.deltaY > 0 && atEnd()) pullUp()
        }}
        onTouchStart={(e) => {
          const t = e.touches[0]
          touch.current = t ? { y: t.clientY, done: false } : null
        }}
        onTouchMove={(e) => {
          const t = e.touches[0]
          const start = touch.current
          if (!t || !start || start.done) return
          if (start.y - t.clientY >= dragDistance && atEnd()) {
            start.done = true
            pullUp()
          }
        }}
        onTouchEnd={() => (touch.current = null)}
      >
        {requestedHeader && <div className={css.requested}>{headerText(state)}</div>}
        <PullToRefresh
          onRefresh={() => controller.pullDown()}
          disabled={!enablePullDown || requestedHeader}
          headHeight={headHeight}
          threshold={headHeight}
          completeDelay={headerEndMs}
          renderText={(status) => pullText(status, state)}
        >
          {children}
          {enablePullUp && <Footer status={state.footer} onTap={pullUp} />}
        </PullToRefresh>
      </div>
      {overlay}
    </div>
  )
}

function headerText(state: RefreshState): string {
  if (state.header === 'refreshing') return refreshTexts.refreshing
  return state.lastRefresh === 'failed' ? refreshTexts.failed : refreshTexts.completed
}

function pullText(status: PullStatus, state: RefreshState): string {
  switch (status) {
    case 'pulling':
      return refreshTexts.pulling
    case 'canRelease':
      return refreshTexts.canRelease
    case 'refreshing':
      return refreshTexts.refreshing
    case 'complete':
      return state.lastRefresh === 'failed' ? refreshTexts.failed : refreshTexts.completed
  }
}

function Footer({ status, onTap }: { status: FooterStatus; onTap: () => void }) {
  const text = footerTexts[status]
  if (status === 'idle' || status === 'failed') {
    return (
      <button type="button" className={css.footer} onClick={onTap}>
        {text}
      </button>
    )
  }
  return (
    <div className={css.footer} role="status">
      {text}
    </div>
  )
}
