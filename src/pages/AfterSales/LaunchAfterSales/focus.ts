/** Takes the focus from whatever text field holds it, so the on-screen keyboard closes. */
export function unfocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

/** Whether a tap on `target` lands in a text field (which keeps the focus it takes). */
export function isInTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null
}
