import { lazy, type ComponentType } from 'react'

/** A first screen of the page table that is loaded on first use, and can be asked to load sooner. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once; a failed load is tried again at the next call). */
  preload(): Promise<unknown>
}

/**
 * A lazily loaded screen for the page table: `lazyPage(() => import('./Feature/Screen'))`.
 * `preload()` starts the download as soon as the page name is known; a screen whose code has
 * arrived draws at once, without a round through the Suspense fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null
  let pending: Promise<{ default: ComponentType<P> }> | null = null
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        pending = null
        throw error
      },
    )
    return pending
  }
  const Deferred = lazy(preload)
  function Page(props: P) {
    const Screen = loaded
    return Screen ? <Screen {...props} /> : <Deferred {...props} />
  }
  return Object.assign(Page, { preload })
}

/** Whether `type` (an element's type) is a screen made by `lazyPage`. */
export function isLazyPage(type: unknown): type is LazyPage<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyPage<object>>).preload === 'function'
}
