import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { headerEndMs, type FooterStatus, type RefreshController, type RefreshState } from './RefreshController'
import { PullDown, type PullStatus } from './PullDown'
import css from './RefreshList.module.css'

// A scrolling list with pull-down refresh and pull-up loading. It pages only when the user asks:
// a drag up at the end, a wheel or scroll that reaches the end, or a tap on the footer. It never
// loads because its content is short or has changed. One gesture asks for one page at most: a
// touch from its start until the scrolling it set off has come to rest, or a run of wheel or
// scroll events without a pause; the rows of the page it asked for do not make it ask again.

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
/** A pause in scroll and wheel events this long ends a gesture (momentum scrolling has none). */
export const gestureQuietMs = 250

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
  /** The overlay covers the list (a failed or empty view): scrolling beneath it asks for nothing. */
  covered?: boolean
}

/** The user's current gesture on the list. */
interface Gesture {
  /** It has asked for a page. */
  asked: boolean
  /** A finger is down. */
  touching: boolean
  /** When its last scroll, wheel or touch event came. */
  last: number
}

export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = onLoading !== undefined,
  children,
  overlay,
  covered = false,
}: RefreshListProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const scroller = useRef<HTMLDivElement>(null)
  const lastTop = useRef(0)
  const touch = useRef<{ y: number } | null>(null)
  const gesture = useRef<Gesture>({ asked: false, touching: false, last: -Infinity })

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
  // A scroll or wheel event: it goes on the gesture under way, or after a pause begins a new one.
  const motion = (now: number) => {
    const g = gesture.current
    if (!g.touching && now - g.last > gestureQuietMs) g.asked = false
    g.last = now
  }
  // A pull-up by the gesture under way: at most one page for it, and none while covered.
  const gesturePullUp = () => {
    const g = gesture.current
    if (!enablePullUp || covered || g.asked) return
    if (controller.pullUp()) g.asked = true
  }
  const tapFooter = () => {
    if (enablePullUp && !covered) controller.pullUp()
  }

  const requestedHeader = state.requested && state.header !== 'idle'
  return (
    <div className={css.root}>
      <div
        ref={scroller}
        className={css.scroller}
        // Focusable, so that a keyboard scrolls a list whose rows hold no control.
        tabIndex={0}
        data-testid="refresh-list"
        onScroll={(e) => {
          motion(e.timeStamp)
          const top = e.currentTarget.scrollTop
          // Only a scroll towards the end: a list that shrinks moves its top back by itself.
          if (top > lastTop.current && atEnd()) gesturePullUp()
          lastTop.current = top
        }}
        onWheel={(e) => {
          motion(e.timeStamp)
          if (e.deltaY > 0 && atEnd()) gesturePullUp()
        }}
        onTouchStart={(e) => {
          const t = e.touches[0]
          touch.current = t ? { y: t.clientY } : null
          // A finger put down begins a new gesture, also while the last one's scrolling runs.
          if (e.touches.length === 1) gesture.current = { asked: false, touching: true, last: e.timeStamp }
        }}
        onTouchMove={(e) => {
          const t = e.touches[0]
          const start = touch.current
          if (!t || !start) return
          if (start.y - t.clientY >= dragDistance && atEnd()) gesturePullUp()
        }}
        onTouchEnd={(e) => {
          touch.current = null
          if (e.touches.length === 0) gesture.current = { ...gesture.current, touching: false, last: e.timeStamp }
        }}
        onTouchCancel={(e) => {
          touch.current = null
          if (e.touches.length === 0) gesture.current = { ...gesture.current, touching: false, last: e.timeStamp }
        }}
      >
        {requestedHeader && <div className={css.requested}>{headerText(state)}</div>}
        <PullDown
          onRefresh={() => controller.pullDown()}
          disabled={!enablePullDown || requestedHeader}
          headHeight={headHeight}
          threshold={headHeight}
          completeDelay={headerEndMs}
          renderText={(status) => pullText(status, state)}
        >
          {children}
          {enablePullUp && <Footer status={state.footer} onTap={tapFooter} />}
        </PullDown>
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
