import { vi } from 'vitest'

// The ways a web view's IndexedDB fails the app's local files, for `it.each`. The platform's
// files remember a refused open for the rest of a test file, so tables of them go last.

const database = globalThis.indexedDB

/** An open request that fails, as a web view that refuses storage answers. */
function refusingOpen(): IDBOpenDBRequest {
  const request = { error: new DOMException('storage refused', 'SecurityError') } as { error: DOMException; onerror?: () => void }
  setTimeout(() => request.onerror?.())
  return request as unknown as IDBOpenDBRequest
}

export const storageFailures: [string, () => void][] = [
  ['IndexedDB is missing', () => void Reflect.deleteProperty(globalThis, 'indexedDB')],
  ['IndexedDB refuses to open', () => void vi.spyOn(database, 'open').mockImplementation(refusingOpen)],
]

/** Puts IndexedDB back after a failure of `storageFailures` (the spy goes with `restoreMocks`). */
export function restoreStorage(): void {
  globalThis.indexedDB = database
}
