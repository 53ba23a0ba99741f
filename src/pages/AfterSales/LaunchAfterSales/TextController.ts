import { useSyncExternalStore } from 'react'

/**
 * The text of one field, owned by the form and shared with the cell or dialog that edits it: a
 * dialog pushed as its own route reads and writes the form's text through it, and the text
 * outlives the dialog.
 */
export class TextController {
  private value: string
  private readonly listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  setText(next: string): void {
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** The controller's text, redrawing the caller at each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text)
}

/** Takes the focus from whatever text field holds it, so the on-screen keyboard closes. */
export function unfocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

/** Whether a tap on `target` lands in a text field (which keeps the focus it takes). */
export function isInTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null
}
