import { lazy, type ComponentType } from 'react'

/** A first screen of the page table that is loaded on first use, and can be asked to load sooner. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once; a failed load is tried again at the next call). */
  preload(): Promise<unknown>
  /** Sends the first requests of the screen with `props` ahead of its build: now when its code is in, else once it is. */
  sendEarly(props: P): void
}

/** A screen's module: the screen, and what it asks for first, to send while it is built. */
export interface PageModule<P extends object> {
  default: ComponentType<P>
  /** Sends the requests the screen with `props` makes when it is first built (the user's values are in). */
  sendEarly?: (props: P) => void
}

/**
 * A lazily loaded screen for the page table: `lazyPage(() => import('./Feature/Screen'))`.
 * `preload()` starts the download as soon as the page name is known; a screen whose code has
 * arrived draws at once, without a round through the Suspense fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let loaded: PageModule<P> | null = null
  let pending: Promise<PageModule<P>> | null = null
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module
        return module
      },
      (error: unknown) => {
        pending = null
        throw error
      },
    )
    return pending
  }
  const sendEarly = (props: P) => {
    if (loaded) loaded.sendEarly?.(props)
    else preload().then((module) => module.sendEarly?.(props), () => undefined)
  }
  const Deferred = lazy(preload)
  function Page(props: P) {
    const Screen = loaded?.default
    return Screen ? <Screen {...props} /> : <Deferred {...props} />
  }
  return Object.assign(Page, { preload, sendEarly })
}

/** Whether `type` (an element's type) is a screen made by `lazyPage`. */
export function isLazyPage(type: unknown): type is LazyPage<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyPage<object>>).preload === 'function'
}
