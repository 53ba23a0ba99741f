/*
 * Checks the order of the life cycle states one observer receives while the page's visibility and
 * unload events are faked.
 */
import { describe, expect, it } from 'vitest'
import { AppLifecycle, type AppLifecycleState } from './appLifecycle'

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('AppLifecycle', () => {
  it('reports going to the background, coming back and unloading; stops when told', () => {
    const seen: AppLifecycleState[] = []
    const stop = AppLifecycle.observe((state) => seen.push(state))
    setVisibility('hidden')
    setVisibility('visible')
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }))
    stop()
    // Were it still observed, this would append a second "inactive" and "paused", so the exact
    // list below also proves that stop() took effect.
    setVisibility('hidden')
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached'])
  })
})
