import { useEffect, useRef, type PointerEvent } from 'react'

/** How long a finger must rest, and how far it may wander, for a long press. */
const holdMs = 500
const slop = 10

/** Handlers that call `onLongPress` when a pointer rests on the element long enough. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const start = useRef<{ x: number; y: number } | null>(null)
  const latest = useRef(onLongPress)
  useEffect(() => {
    latest.current = onLongPress
  })
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    start.current = null
  }
  useEffect(() => cancel, [])
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel()
      start.current = { x: e.clientX, y: e.clientY }
      timer.current = setTimeout(() => {
        timer.current = null
        latest.current()
      }, holdMs)
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > slop) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The press is ours: no context menu or text-selection callout over it.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  }
}
