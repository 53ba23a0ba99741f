import { lazy, Suspense, useSyncExternalStore } from 'react'
import type { RouteHandle, WillPopCallback } from '../utils/navigator'
import css from './Loading.module.css'

const Spinner = lazy(() => import('./Spinner'))

// The app-wide modal loading overlay. While it shows, its transparent mask takes every touch and
// the route it was shown on refuses the back gesture and the system back. There is no count:
// one `dismiss` ends any number of `show`s.

let visible = false
let guardedRoute: RouteHandle | null = null
const listeners = new Set<() => void>()

/** The back guard: the route must not close. */
const donotPop: WillPopCallback = () => false

function setVisible(value: boolean) {
  visible = value
  for (const listener of [...listeners]) listener()
}

export const Loading = {
  show(route: RouteHandle | null = null): void {
    setVisible(true)
    guardedRoute?.removeWillPop(donotPop)
    guardedRoute = route
    route?.addWillPop(donotPop)
  },

  dismiss(): void {
    setVisible(false)
    guardedRoute?.removeWillPop(donotPop)
    guardedRoute = null
  },

  get isShowing(): boolean {
    return visible
  },
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const isVisible = () => visible

/** Whether the overlay shows; the calling component is drawn again when that changes. */
export function useLoadingShown(): boolean {
  return useSyncExternalStore(subscribe, isVisible)
}

/** The overlay itself, installed once above every route. */
export function LoadingOverlay() {
  const show = useLoadingShown()
  return (
    <div className={show ? css.mask : css.hidden} aria-hidden={!show} data-testid="loading-overlay">
      {show && (
        <div className={css.box} role="progressbar" aria-label="加载中">
          <Suspense fallback={null}>
            <Spinner color="white" />
          </Suspense>
        </div>
      )}
    </div>
  )
}
