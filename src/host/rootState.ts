import { KeyValueStore } from '../platform/keyValueStore'
import type { HostValue } from './HostChannel'

export type DetailsMap = { readonly [key: string]: HostValue | undefined }

// The root's state: what the host last chose to show. Changed only by the host channel handler;
// each change it asks for becomes one rebuild of the root.

const listeners = new Set<() => void>()

export const rootState = {
  /** The page name of the last complete "initPage"; empty until then. */
  currentPageName: '',
  productDetails: null as DetailsMap | null,
  paramsDetails: null as DetailsMap | null,
  /** Counts rebuilds; the root's first build is build 0. */
  build: 0,

  requestRebuild(): void {
    rootState.build++
    for (const listener of [...listeners]) listener()
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  getBuild(): number {
    return rootState.build
  },

  /** Tests only. */
  resetForTests(): void {
    rootState.currentPageName = ''
    rootState.productDetails = null
    rootState.paramsDetails = null
    rootState.build = 0
  },
}

/** Stores a host value under `key`, or removes the key when the value is null. */
export function setDataString(key: string, value: string | null): void {
  if (value === null) {
    KeyValueStore.remove(key)
    return
  }
  KeyValueStore.setString(key, value)
  // The token is stored but never written to the log.
  console.log(key === 'token' ? 'token: (hidden)' : `${key}: ${value}`)
}
