import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { useLoadingShown } from '../common/Loading'
import { Platform } from '../platform/platform'
import { ScreenBoundary } from '../widgets/ScreenBoundary'
import { useFocusAcrossInert } from './useFocusAcrossInert'
import css from './navigator.module.css'

// The module's one stack navigator. The home route (the page table) lies at the bottom; screens,
// dialogs and sheets are pushed above it. Routes below the top stay mounted and keep their
// state. The stack is mirrored in `history`, so the system back (Android's back button, the
// browser's back) closes the top route through `maybePop`, honouring will-pop guards.

/** A will-pop guard: answers whether the route may close now. */
export type WillPopCallback = () => boolean | Promise<boolean>

export type RouteKind = 'page' | 'overlay'

export interface PushOptions {
  /** 'page' slides in and covers what lies below; 'overlay' (dialogs, sheets) leaves it visible. */
  kind?: RouteKind
}

/** What a screen knows of the route that holds it. */
export interface RouteHandle {
  readonly id: number
  /** True for the home route, which nothing can pop. */
  readonly isFirst: boolean
  addWillPop(callback: WillPopCallback): void
  removeWillPop(callback: WillPopCallback): void
  /** Closes this route (wherever it lies in the stack) with `result`; guards are not asked. */
  close(result?: unknown): void
}

interface RouteEntry extends RouteHandle {
  readonly element: ReactNode
  readonly kind: RouteKind
  readonly guards: Set<WillPopCallback>
  settle(result: unknown): void
}

type Listener = () => void

export class StackNavigator {
  private routes: RouteEntry[] = []
  private nextId = 1
  private readonly listeners = new Set<Listener>()
  private historyOn = false
  /** The depth the mirror has asked `history` for; `history.state` lags behind a pending `go`. */
  private historyDepth = 0
  readonly home: RouteHandle

  constructor() {
    const homeGuards = new Set<WillPopCallback>()
    this.home = {
      id: 0,
      isFirst: true,
      addWillPop: (cb) => homeGuards.add(cb),
      removeWillPop: (cb) => homeGuards.delete(cb),
      close: () => undefined,
    }
  }

  /** The routes above home, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.routes
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly RouteEntry[] => this.routes

  /** Pushes `element` as a new route; settles with its result when that route is closed. */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const guards = new Set<WillPopCallback>()
      const id = this.nextId++
      const entry: RouteEntry = {
        id,
        isFirst: false,
        element,
        kind: options.kind ?? 'page',
        guards,
        addWillPop: (cb) => guards.add(cb),
        removeWillPop: (cb) => guards.delete(cb),
        close: (result) => this.remove(id, result),
        settle: (result) => resolve(result as T | undefined),
      }
      this.routes = [...this.routes, entry]
      this.historyPush()
      this.notify()
    })
  }

  canPop(): boolean {
    return this.routes.length > 0
  }

  /** Closes the top route, if any, without asking its guards. */
  pop(result?: unknown): void {
    const top = this.routes[this.routes.length - 1]
    if (top) this.remove(top.id, result)
  }

  /** Closes the top route unless one of its guards refuses; the home route never closes. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.routes[this.routes.length - 1]
    if (!top) return false
    for (const guard of [...top.guards]) {
      if (!(await guard())) return false
    }
    if (this.routes[this.routes.length - 1] !== top) return false
    this.remove(top.id, result)
    return true
  }

  /** Closes the route with `id` and every route above it is kept. */
  private remove(id: number, result: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id)
    if (index < 0) return
    const entry = this.routes[index]!
    this.routes = this.routes.filter((r) => r.id !== id)
    this.historySync()
    this.notify()
    entry.settle(result)
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }

  // --- history mirror -------------------------------------------------------------------

  /** Mirrors the stack in `history`; called once by the view. */
  attachHistory(): () => void {
    if (this.historyOn) return () => undefined
    this.historyOn = true
    // An entry without a depth counts as depth 0: only a depth left from an earlier document
    // (a reload keeps the entry's state) needs writing over.
    const state = (window.history.state ?? null) as { navDepth?: unknown } | null
    if (typeof state?.navDepth === 'number' && state.navDepth !== 0) window.history.replaceState({ ...state, navDepth: 0 }, '')
    for (let depth = 1; depth <= this.routes.length; depth++) window.history.pushState({ navDepth: depth }, '')
    this.historyDepth = this.routes.length
    const onPop = (event: PopStateEvent) => {
      const depth = typeof event.state?.navDepth === 'number' ? (event.state.navDepth as number) : 0
      this.historyDepth = depth
      if (depth === this.routes.length) return
      if (depth > this.routes.length) {
        window.history.go(this.routes.length - depth)
        this.historyDepth = this.routes.length
        return
      }
      // The system back: close the top route if its guards allow, else restore the entry.
      void this.maybePop().then((closed) => {
        if (!closed) this.historyPush()
        else this.historySync()
      })
    }
    window.addEventListener('popstate', onPop)
    return () => {
      window.removeEventListener('popstate', onPop)
      this.historyOn = false
    }
  }

  private historyPush(): void {
    if (!this.historyOn) return
    window.history.pushState({ navDepth: this.routes.length }, '')
    this.historyDepth = this.routes.length
  }

  // Counted from the depth asked for, not from `history.state`: two routes closed one after the
  // other go back two entries, not three.
  private historySync(): void {
    if (!this.historyOn) return
    if (this.historyDepth > this.routes.length) window.history.go(this.routes.length - this.historyDepth)
    this.historyDepth = Math.min(this.historyDepth, this.routes.length)
  }

  /** Tests only: drop every route without settling or touching history. */
  resetForTests(): void {
    this.routes = []
    this.notify()
  }
}

/** The root navigator of the module. */
export const rootNavigator = new StackNavigator()

const RouteContext = createContext<RouteHandle>(rootNavigator.home)

/** The route that holds the calling screen. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext)
}

export function useNavigator(): StackNavigator {
  return rootNavigator
}

/** Adds `callback` as a will-pop guard of the calling screen's route while it is mounted. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useRoute()
  const latest = useRef(callback)
  useEffect(() => {
    latest.current = callback
  })
  const active = callback !== null
  useEffect(() => {
    if (!active) return
    const guard: WillPopCallback = () => latest.current?.() ?? true
    route.addWillPop(guard)
    return () => route.removeWillPop(guard)
  }, [route, active])
}

const edgeWidth = 20
const swipeDistance = 80

/** An iOS-style back swipe from the left edge of a page route. */
function useEdgeSwipe(enabled: boolean) {
  const start = useRef<{ x: number; y: number } | null>(null)
  if (!enabled) return {}
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0]
      start.current = t && t.clientX <= edgeWidth ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = start.current
      start.current = null
      const t = e.changedTouches[0]
      if (!from || !t) return
      if (t.clientX - from.x >= swipeDistance && Math.abs(t.clientY - from.y) < swipeDistance) {
        void rootNavigator.maybePop()
      }
    },
  }
}

function RouteView({ entry, hidden, covered }: { entry: RouteEntry; hidden: boolean; covered: boolean }) {
  const swipe = useEdgeSwipe(entry.kind === 'page' && Platform.isIOS)
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={entry.kind === 'page' ? css.page : css.overlay}
        style={hidden ? { visibility: 'hidden' } : undefined}
        aria-hidden={hidden || undefined}
        inert={covered || undefined}
        data-route={entry.id}
        {...swipe}
      >
        <ScreenBoundary onBack={() => entry.close()}>{entry.element}</ScreenBoundary>
      </div>
    </RouteContext.Provider>
  )
}

/** Draws the home screen and every route above it. */
export function NavigatorView({ home }: { home: ReactNode }) {
  const routes = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot)
  useEffect(() => rootNavigator.attachHistory(), [])
  // The loading overlay covers every route: none takes keys or is read out while it shows.
  const loading = useLoadingShown()
  const stack = useRef<HTMLDivElement>(null)
  useFocusAcrossInert(stack, loading)
  // A route is hidden (but stays mounted) when a page route lies above it. Every route below
  // the top one is inert: under a dialog or sheet it still shows, but neither keys nor a screen
  // reader reach it.
  let coveredBelow = routes.length
  while (coveredBelow > 0 && routes[coveredBelow - 1]!.kind !== 'page') coveredBelow--
  const topPage = coveredBelow - 1
  return (
    <div ref={stack} className={css.stack} inert={loading || undefined}>
      <RouteContext.Provider value={rootNavigator.home}>
        <div
          className={css.home}
          style={topPage >= 0 ? { visibility: 'hidden' } : undefined}
          aria-hidden={topPage >= 0 || undefined}
          inert={routes.length > 0 || undefined}
        >
          {home}
        </div>
      </RouteContext.Provider>
      {routes.map((entry, index) => (
        <RouteView key={entry.id} entry={entry} hidden={index < topPage} covered={index < routes.length - 1} />
      ))}
    </div>
  )
}
