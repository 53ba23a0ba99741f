import { useEffect, useRef, type RefObject } from 'react'

// Focus for modal dialogs and sheets: while one shows, the focus (and with it the screen
// reader's cursor) is on it; when it goes, the focus returns to the control that opened it.

const focusable = 'button, a[href], input, select, textarea, [tabindex]'

// iOS web views do not focus a button that is tapped, so the opener is the last activated
// control (a tap, or Enter on a focused one), and else the focused element.
let lastActivated: Element | null = null
let tracking = false

/**
 * Starts remembering the control each tap activates. Called at start-up: a dialog's code may
 * load only after the tap that opens it.
 */
export function trackActivations(): void {
  if (tracking) return
  tracking = true
  document.addEventListener(
    'click',
    (e) => {
      lastActivated = e.target instanceof Element ? e.target.closest(focusable) : null
    },
    true,
  )
}

function openerOf(dialog: HTMLElement): HTMLElement | null {
  const candidates = [lastActivated, document.activeElement]
  for (const candidate of candidates) {
    if (candidate instanceof HTMLElement && candidate !== document.body && candidate.isConnected && !dialog.contains(candidate)) {
      return candidate
    }
  }
  return null
}

/**
 * Moves the focus to the element of the returned ref while `shown` (it needs tabIndex -1), and
 * back to the control that had it, or was last tapped, when `shown` ends or the dialog goes.
 */
export function useModalFocus<T extends HTMLElement>(shown = true): RefObject<T | null> {
  const ref = useRef<T | null>(null)
  useEffect(trackActivations, [])
  useEffect(() => {
    const dialog = ref.current
    if (!shown || !dialog) return
    const opener = openerOf(dialog)
    // A frame later: a sheet shown again becomes visible only after its own layout effects.
    const frame = requestAnimationFrame(() => dialog.focus({ preventScroll: true }))
    return () => {
      cancelAnimationFrame(frame)
      const now = document.activeElement
      // Only a focus the dialog held (or lost as it went) is handed back.
      const held = now === null || now === document.body || dialog.contains(now)
      if (held && opener?.isConnected) opener.focus({ preventScroll: true })
    }
  }, [shown])
  return ref
}
