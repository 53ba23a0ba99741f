import { useRef, type TouchEvent } from 'react'

/** How far a finger must move sideways for a swipe. */
const swipeDistance = 60

/**
 * Touch handlers that report a sideways swipe: 1 towards the next page (finger to the left),
 * -1 towards the previous one. A mostly vertical move is no swipe.
 */
export function useSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null)
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0]
      start.current = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current
      start.current = null
      const t = e.changedTouches[0]
      if (!from || !t) return
      const dx = t.clientX - from.x
      if (Math.abs(dx) >= swipeDistance && Math.abs(t.clientY - from.y) < Math.abs(dx) / 2) onStep(dx < 0 ? 1 : -1)
    },
  }
}
