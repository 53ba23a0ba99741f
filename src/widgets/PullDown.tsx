import { useEffect, useRef, useState, type ReactNode } from 'react'
import css from './PullDown.module.css'

// The pull-down header of a list: a finger that drags the list down from its top pulls a header
// open, with a rubber-band resistance; let go beyond the threshold it refreshes, the header held
// open until the refresh has settled and its outcome has shown. Drawn with a CSS transition, so
// the first screen carries no animation library.

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullDownProps {
  /** Settles when the refresh has its outcome; a rejection closes the header at once. */
  onRefresh: () => Promise<unknown>
  disabled?: boolean
  /** The header's height while it refreshes and shows the outcome. */
  headHeight: number
  /** How far the header must be pulled open to refresh on release. */
  threshold: number
  /** How long the outcome shows before the header closes. */
  completeDelay: number
  renderText: (status: PullStatus) => ReactNode
  children?: ReactNode
}

/** How a header closes or springs to its refreshing height. */
const settleMs = 300

/** A pull of `distance` opens the header this far: ever slower, never beyond `limit`. */
export function pulledHeight(distance: number, limit: number): number {
  if (distance <= 0) return 0
  const constant = 0.5
  return (distance * limit * constant) / (limit + constant * distance)
}

interface Touch {
  x: number
  y: number
  /** Set by the first movement: whether this gesture pulls the header. */
  pulling: boolean | null
}

export function PullDown({ onRefresh, disabled = false, headHeight, threshold, completeDelay, renderText, children }: PullDownProps) {
  const [status, setStatus] = useState<PullStatus>('pulling')
  const root = useRef<HTMLDivElement>(null)
  const head = useRef<HTMLDivElement>(null)
  const latest = useRef({ onRefresh, disabled, headHeight, threshold, completeDelay, status })
  useEffect(() => {
    latest.current = { onRefresh, disabled, headHeight, threshold, completeDelay, status }
  })

  useEffect(() => {
    const el = root.current
    if (!el) return
    let touch: Touch | null = null
    let settleTimer: ReturnType<typeof setTimeout> | undefined
    let alive = true

    const setHeight = (height: number, animated: boolean) => {
      const h = head.current
      if (!h) return
      h.style.transition = animated ? `height ${settleMs}ms ease-out` : 'none'
      h.style.height = `${Math.round(height)}px`
    }
    const show = (next: PullStatus) => {
      latest.current.status = next
      if (alive) setStatus(next)
    }
    // Closes the header; the texts go back to "pulling" once it is shut.
    const close = () =>
      new Promise<void>((resolve) => {
        setHeight(0, true)
        clearTimeout(settleTimer)
        settleTimer = setTimeout(() => {
          show('pulling')
          resolve()
        }, settleMs)
      })
    const refresh = async () => {
      const { onRefresh: run, headHeight: height, completeDelay: delay } = latest.current
      setHeight(height, true)
      show('refreshing')
      try {
        await run()
        show('complete')
      } catch (error) {
        void close()
        throw error
      }
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      await close()
    }

    const busy = () => latest.current.disabled || latest.current.status === 'refreshing' || latest.current.status === 'complete'
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]
      touch = t && e.touches.length === 1 && !busy() ? { x: t.clientX, y: t.clientY, pulling: null } : null
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!touch || !t || busy()) return
      const dx = t.clientX - touch.x
      const dy = t.clientY - touch.y
      if (touch.pulling === null) {
        if (dx === 0 && dy === 0) return
        // The first movement decides: down from the very top, and more down than sideways.
        touch.pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && scrolledToTop(e.target)
      }
      if (!touch.pulling) return
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      const { headHeight: height, threshold: edge } = latest.current
      const opened = pulledHeight(Math.ceil(dy), height * 5)
      setHeight(opened, false)
      show(opened > edge ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      const pulled = touch?.pulling === true
      touch = null
      if (!pulled) return
      const { status: shown, disabled: off } = latest.current
      if (shown === 'refreshing' || shown === 'complete') return
      // A header pulled open always closes again, also when it was disabled while pulled.
      if (shown === 'canRelease' && !off) void refresh().catch(() => {})
      else void close()
    }

    el.addEventListener('touchstart', onStart, { passive: true })
    // Not passive: a pull holds the page still instead of scrolling it.
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      alive = false
      clearTimeout(settleTimer)
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  return (
    <div ref={root} className={css.root}>
      <div ref={head} className={css.head}>
        <div className={css.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className={css.content}>{children}</div>
    </div>
  )
}

/** Whether every scrolling box from `target` up is at its top. */
function scrolledToTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0
}
