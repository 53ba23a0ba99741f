import { useLayoutEffect, useRef, type RefObject } from 'react'

/**
 * While `inert` holds, the element of `ref` is inert and the control focused in it loses the
 * focus; when `inert` ends, that control has it back, unless the focus has gone somewhere else
 * meanwhile (a dialog opened by the reply, say). A keyboard user goes on where they were.
 */
export function useFocusAcrossInert(ref: RefObject<HTMLElement | null>, inert: boolean): void {
  const held = useRef<HTMLElement | null>(null)
  useLayoutEffect(() => {
    const box = ref.current
    if (!inert || !box) return
    const focused = document.activeElement
    // Layout effects run before the engine takes the focus from what became inert.
    held.current = focused instanceof HTMLElement && box.contains(focused) ? focused : null
    return () => {
      const control = held.current
      held.current = null
      const now = document.activeElement
      const loose = now === null || now === document.body || now === control
      if (control && loose && control.isConnected) {
        // The attribute goes in this same commit; focus once it has.
        queueMicrotask(() => {
          if (!control.closest('[inert]')) control.focus({ preventScroll: true })
        })
      }
    }
  }, [ref, inert])
}
