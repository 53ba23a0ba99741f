import { useRef } from 'react'

const swipeDistance = 60

/**
 * A sideways swipe over tab pages: `onStep(1)` for a swipe to the left (the next tab), -1 for one
 * to the right. Spread the result on the element that holds the pages.
 */
export function useSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null)
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0]
      start.current = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = start.current
      start.current = null
      const t = e.changedTouches[0]
      if (!from || !t) return
      const dx = t.clientX - from.x
      if (Math.abs(dx) >= swipeDistance && Math.abs(t.clientY - from.y) < Math.abs(dx) / 2) onStep(dx < 0 ? 1 : -1)
    },
  }
}
