import { useEffect, useRef, type RefObject } from 'react'

// Focus for modal dialogs and sheets: while one shows, the focus (and with it the screen
// reader's cursor) is on it and Tab goes round inside it; when it goes, the focus returns to
// the control that opened it.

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

/** The controls of `dialog` that Tab stops at, in order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [hidden]'),
  )
}

/** Keeps Tab and Shift+Tab inside `dialog`: past its last control comes its first, and back. */
function wrapTab(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
  const stops = tabStops(dialog)
  const first = stops[0]
  const last = stops[stops.length - 1]
  const now = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    return
  }
  if (event.shiftKey && (now === first || now === dialog)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && now === last) {
    event.preventDefault()
    first.focus()
  }
}

/** Whether the focus now rests on nothing in particular (the page, or a control that has gone). */
function focusIsLoose(dialog: HTMLElement): boolean {
  const now = document.activeElement
  return now === null || now === document.body || dialog.contains(now)
}

/**
 * Gives the focus back to `opener`. An opener that is still inert (the page behind a dialog is
 * inert until the dialog's route has gone, which may be after a closing animation) takes it as
 * soon as it is no longer, unless the focus has gone elsewhere by then.
 */
function giveBack(opener: HTMLElement, dialog: HTMLElement): void {
  if (!opener.closest('[inert]')) {
    opener.focus({ preventScroll: true })
    return
  }
  const observer = new MutationObserver(() => {
    if (opener.closest('[inert]')) return
    stop()
    if (focusIsLoose(dialog)) opener.focus({ preventScroll: true })
  })
  const onFocus = () => stop()
  function stop() {
    observer.disconnect()
    document.removeEventListener('focusin', onFocus, true)
  }
  // Any ancestor's inert may be the one that goes.
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['inert'], subtree: true })
  document.addEventListener('focusin', onFocus, true)
}

/**
 * Moves the focus to the element of the returned ref while `shown` (it needs tabIndex -1), and
 * back to the control that had it, or was last tapped, when `shown` ends or the dialog goes.
 */
export function useModalFocus<T extends HTMLElement>(shown = true): RefObject<T | null> {
  const ref = useRef<T | null>(null)
  // A dialog shown again from inside itself (a sheet switching its mode) keeps its first opener.
  const firstOpener = useRef<HTMLElement | null>(null)
  useEffect(trackActivations, [])
  useEffect(() => {
    const dialog = ref.current
    if (!shown || !dialog) return
    const opener = openerOf(dialog) ?? firstOpener.current
    firstOpener.current = opener
    // A frame later: a sheet shown again becomes visible only after its own layout effects.
    // A focus already inside (a field tapped, and typed in, at once) stays where it is.
    const frame = requestAnimationFrame(() => {
      if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true })
    })
    const onKey = (event: KeyboardEvent) => wrapTab(dialog, event)
    dialog.addEventListener('keydown', onKey)
    return () => {
      cancelAnimationFrame(frame)
      dialog.removeEventListener('keydown', onKey)
      // Only a focus the dialog held (or lost as it went) is handed back.
      if (focusIsLoose(dialog) && opener?.isConnected) giveBack(opener, dialog)
    }
  }, [shown])
  return ref
}
