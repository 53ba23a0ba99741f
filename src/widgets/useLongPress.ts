import { useEffect, useRef, type PointerEvent } from 'react'

// A long press on an element: a finger (or a mouse button) held still for a moment. Moving
// away, as a scroll does, cancels it; the system's own long-press menu is kept off the element.
// The moment is measured by the events' own times too: on a busy page the timer may come due
// only after the finger has been lifted, and a press held long enough still counts.

/** How long a press must be held. */
export const longPressMs = 500
const slop = 10

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void
  onPointerMove(e: PointerEvent): void
  onPointerUp(e: PointerEvent): void
  onPointerCancel(): void
  onPointerLeave(): void
  onContextMenu(e: { preventDefault(): void }): void
}

/** Handlers to spread on the element that `onLongPress` listens on. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress)
  useEffect(() => {
    latest.current = onLongPress
  })
  const press = useRef<{ x: number; y: number; downAt: number; timer: ReturnType<typeof setTimeout> } | null>(null)
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer)
    press.current = null
  }
  useEffect(() => cancel, [])
  const fire = () => {
    cancel()
    latest.current()
  }
  return {
    onPointerDown: (e) => {
      cancel()
      if (e.pointerType === 'mouse' && e.button !== 0) return
      const timer = setTimeout(fire, longPressMs)
      press.current = { x: e.clientX, y: e.clientY, downAt: e.timeStamp, timer }
    },
    onPointerMove: (e) => {
      const at = press.current
      if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > slop) cancel()
    },
    onPointerUp: (e) => {
      const at = press.current
      if (at && e.timeStamp - at.downAt >= longPressMs) fire()
      else cancel()
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => e.preventDefault(),
  }
}
