// The state of a refresh list's pull-down header and pull-up footer. The screen (or the paging
// hook) tells it the outcome of each request; the list draws its state and reports the user's
// pulls through it.

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed'
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed'

export interface RefreshState {
  readonly header: HeaderStatus
  readonly footer: FooterStatus
  /** The header's refresh was asked for in code (`requestRefresh`), not pulled. */
  readonly requested: boolean
  /** How the last refresh ended. */
  readonly lastRefresh: 'completed' | 'failed' | null
}

/** What the list does for a refresh or a load, bound by the list that shows the controller. */
export interface RefreshHandlers {
  onRefresh(): void
  onLoading(): void
}

/** How long the header shows how a refresh ended. */
export const headerEndMs = 600

export interface RefreshControllerOptions {
  /** The list starts a refresh by itself when it is first shown. */
  initialRefresh?: boolean
}

export class RefreshController {
  private current: RefreshState = { header: 'idle', footer: 'idle', requested: false, lastRefresh: null }
  private readonly listeners = new Set<() => void>()
  private handlers: RefreshHandlers | null = null
  private pendingRequest: boolean
  private settleWaiters: (() => void)[] = []
  private endTimer: ReturnType<typeof setTimeout> | null = null
  private footerBeforeLoad: FooterStatus = 'idle'

  constructor({ initialRefresh = false }: RefreshControllerOptions = {}) {
    this.pendingRequest = initialRefresh
  }

  get state(): RefreshState {
    return this.current
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): RefreshState => this.current

  // --- outcomes, told by the screen ---------------------------------------------------------

  /** The refresh has its reply. */
  refreshCompleted(): void {
    this.endRefresh('completed')
  }

  /** The refresh failed. */
  refreshFailed(): void {
    this.endRefresh('failed')
  }

  /** The load has its reply and more pages may follow. */
  loadComplete(): void {
    this.set({ footer: 'idle' })
  }

  /** No more pages: the footer says so and takes no more pulls. */
  loadNoData(): void {
    this.set({ footer: 'noMore' })
  }

  /** The load failed; a pull-up or a tap on the footer tries again. */
  loadFailed(): void {
    this.set({ footer: 'failed' })
  }

  /** Refreshes as a pull-down would, with the header showing it; waits for a list if none shows. */
  requestRefresh(): void {
    if (!this.handlers) {
      this.pendingRequest = true
      return
    }
    this.startRefresh(true)
  }

  // --- the list's side ------------------------------------------------------------------------

  /** Binds the list's handlers while it shows; a refresh asked for before runs now. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers
    if (this.pendingRequest) {
      this.pendingRequest = false
      this.startRefresh(true)
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null
    }
  }

  /** A pull-down: refreshes and settles when the header has its outcome. */
  pullDown(): Promise<void> {
    if (!this.handlers) return Promise.resolve()
    const settled = new Promise<void>((resolve) => this.settleWaiters.push(resolve))
    this.startRefresh(false)
    return settled
  }

  /** A pull-up (or a tap on the footer): loads the next page unless one is loading, none is left or a refresh runs. */
  pullUp(): boolean {
    const { header, footer } = this.current
    if (!this.handlers || header === 'refreshing' || footer === 'loading' || footer === 'noMore') return false
    this.footerBeforeLoad = footer
    this.set({ footer: 'loading' })
    this.handlers.onLoading()
    return true
  }

  /** The list's owner did not start the load it was asked for: the footer is as it was. */
  cancelLoad(): void {
    if (this.current.footer === 'loading') this.set({ footer: this.footerBeforeLoad })
  }

  private startRefresh(requested: boolean): void {
    if (this.endTimer) clearTimeout(this.endTimer)
    this.endTimer = null
    // A refresh asked for while one runs shows in the header that already shows it.
    const running = this.current.header === 'refreshing'
    this.set({ header: 'refreshing', requested: running ? this.current.requested : requested })
    this.handlers?.onRefresh()
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    if (this.current.header !== 'refreshing') return
    this.set({ header: outcome, lastRefresh: outcome })
    this.releaseWaiters()
    this.endTimer = setTimeout(() => {
      this.endTimer = null
      this.set({ header: 'idle', requested: false })
    }, headerEndMs)
  }

  private releaseWaiters(): void {
    const waiters = this.settleWaiters
    this.settleWaiters = []
    for (const resolve of waiters) resolve()
  }

  private set(change: Partial<RefreshState>): void {
    const next = { ...this.current, ...change }
    const same = (Object.keys(next) as (keyof RefreshState)[]).every((key) => next[key] === this.current[key])
    if (same) return
    this.current = next
    for (const listener of [...this.listeners]) listener()
  }
}
