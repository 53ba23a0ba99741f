import { useState, useSyncExternalStore } from 'react'

// The text of a field that its screen owns: the screen reads and sets it in code, the field
// shows it. Setting it in code tells the field, never the field's change action.

export class TextEditingController {
  private value: string
  private readonly listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  /** Sets the text (a method, not a setter, so components may call it on a prop). */
  setText(next: string): void {
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }

  clear(): void {
    this.setText('')
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): string => this.value
}

/** A controller made once for the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial))
  return controller
}

/** The controller's text, redrawing the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot)
}
