// The persistent key-value store of the host's user values. After `open` every value lives in
// memory, so reads are immediate; writes change memory at once and reach localStorage in the
// background. Keys in `memoryOnlyKeys` (the access token) are never written to storage.

const prefix = 'quillmont.'
const memoryOnlyKeys: ReadonlySet<string> = new Set(['token'])

const values = new Map<string, string>()
const dirty = new Set<string>()
let flushScheduled = false
let opened = false

function storage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function flush(): void {
  flushScheduled = false
  const ls = storage()
  if (!ls) {
    dirty.clear()
    return
  }
  for (const key of dirty) {
    const value = values.get(key)
    try {
      if (value === undefined) ls.removeItem(prefix + key)
      else ls.setItem(prefix + key, value)
    } catch {
      // Storage full or refused: the value stays in memory for this opening.
    }
  }
  dirty.clear()
}

function schedule(key: string): void {
  if (memoryOnlyKeys.has(key)) return
  dirty.add(key)
  if (flushScheduled) return
  flushScheduled = true
  setTimeout(flush, 0)
}

export const KeyValueStore = {
  /** Loads the persisted values into memory; later calls do nothing. */
  async open(): Promise<void> {
    if (opened) return
    opened = true
    const ls = storage()
    if (!ls) return
    for (let i = 0; i < ls.length; i++) {
      const name = ls.key(i)
      if (name === null || !name.startsWith(prefix)) continue
      const key = name.slice(prefix.length)
      const value = ls.getItem(name)
      if (value !== null && !memoryOnlyKeys.has(key)) values.set(key, value)
    }
    // A token left by an older build is removed: it must never rest on the device.
    for (const key of memoryOnlyKeys) ls.removeItem(prefix + key)
  },

  /** The stored text, or the empty text when nothing is stored under `key`. */
  getString(key: string): string {
    return values.get(key) ?? ''
  },

  setString(key: string, value: string): void {
    values.set(key, value)
    schedule(key)
  },

  remove(key: string): void {
    values.delete(key)
    schedule(key)
  },

  /** Persists pending writes now (tests, and the page being hidden). */
  flush,

  /** Tests only: forget everything in memory and reopen on the next `open`. */
  resetForTests(): void {
    values.clear()
    dirty.clear()
    opened = false
  },
}
