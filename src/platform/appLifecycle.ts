import { useEffect, useRef } from 'react'

// The app's life cycle as the web view shows it: the page going out of sight is the app going to
// the background (inactive, then paused), coming back into sight is "resumed", and the page
// being unloaded is "detached".

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'
export type AppLifecycleListener = (state: AppLifecycleState) => void

/** The log line the screens write for a change of the app's life cycle. */
export const lifecycleLine = (state: AppLifecycleState) => `---------------------${state}-----------------`

const listeners = new Set<AppLifecycleListener>()
let installed = false

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state)
}

function install(): void {
  if (installed) return
  installed = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emit('resumed')
    else {
      emit('inactive')
      emit('paused')
    }
  })
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) emit('detached')
  })
}

export const AppLifecycle = {
  /** Calls `listener` at each change until the returned function is called. */
  observe(listener: AppLifecycleListener): () => void {
    install()
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}

/** Observes the app's life cycle while the calling screen is mounted. */
export function useAppLifecycle(listener: AppLifecycleListener): void {
  const latest = useRef(listener)
  useEffect(() => {
    latest.current = listener
  })
  useEffect(() => AppLifecycle.observe((state) => latest.current(state)), [])
}

/**
 * For the lists that reload their first page when the app comes back to the foreground: logs
 * each change and calls `refresh` on "resumed".
 */
export function useRefreshOnResume(refresh: () => void): void {
  useAppLifecycle((state) => {
    if (state !== 'resumed') {
      console.log(state)
      return
    }
    console.log(lifecycleLine(state))
    refresh()
  })
}
