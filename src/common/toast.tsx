import { useSyncExternalStore, type ReactNode } from 'react'
import { toastDefaultMs } from './constants'
import css from './toast.module.css'

// The app-wide toast host: short centred messages. A new toast does not dismiss one that shows;
// each keeps its own time. Touches pass through them.

interface ToastItem {
  id: number
  message: string
  /** Drawn in place of the message's dark box. */
  content?: ReactNode
}

let items: readonly ToastItem[] = []
let nextId = 1
const timers = new Map<number, ReturnType<typeof setTimeout>>()
const listeners = new Set<() => void>()

function publish(next: readonly ToastItem[]) {
  items = next
  for (const listener of [...listeners]) listener()
}

/** Shows `message` for `durationMs` (2300 ms when the caller gives none). */
export function toast(message: string, durationMs: number = toastDefaultMs): void {
  show({ id: nextId++, message }, durationMs)
}

/** Shows `content` of the caller's own look (it draws its box) for `durationMs`; `label` names it. */
export function toastContent(content: ReactNode, label: string, durationMs: number = toastDefaultMs): void {
  show({ id: nextId++, message: label, content }, durationMs)
}

function show(item: ToastItem, durationMs: number): void {
  const { id } = item
  publish([...items, item])
  timers.set(id, setTimeout(() => {
    timers.delete(id)
    publish(items.filter((shown) => shown.id !== id))
  }, durationMs))
}

/** Removes every toast at once (tests, and nothing else). */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer)
  timers.clear()
  publish([])
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, () => items)
  if (shown.length === 0) return null
  return (
    <div className={css.host} aria-live="polite">
      {shown.map((item) => (
        item.content === undefined ? (
          <div key={item.id} className={css.toast} role="status">
            {item.message}
          </div>
        ) : (
          <div key={item.id} className={css.custom} role="status" aria-label={item.message}>
            {item.content}
          </div>
        )
      ))}
    </div>
  )
}
