import type { ReactElement } from 'react'
import { createRoot, type Root } from 'react-dom/client'

// antd-mobile draws its imperative dialogs, pickers and sheets through these two functions. The
// build puts this file in place of the toolkit's own version, which needs the React 18 entry
// points and an async-function runtime, so a screen that never opens such a sheet carries none
// of it and nothing has to be set up at start.

const roots = new WeakMap<Element | DocumentFragment, Root>()

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container)
  if (!root) {
    root = createRoot(container)
    roots.set(container, root)
  }
  root.render(node)
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  const root = roots.get(container)
  if (!root) return
  roots.delete(container)
  root.unmount()
}
