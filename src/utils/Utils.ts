import { createElement, type ReactElement } from 'react'
import { AppConfig } from '../common/AppConfig'
import { localFiles as platformFiles } from '../platform/localFiles'
import { Platform } from '../platform/platform'
import { sha256Hex } from './digest'
import { AssetImage, NetImage, TintedNetImage, assetDensity, assetPath } from './images'
import { encodedPart } from './pathSegment'

// Small static helpers every feature uses: the remaining time to a deadline, image addresses and
// views, the "outNumber" value of an order line and the app's local files.

/** Current time in milliseconds since the epoch; tests replace it with `Utils.setClock`. */
type Clock = () => number
const systemClock: Clock = () => Date.now()
let clock: Clock = systemClock

/** A decoded asset picture, ready to paint; its size is in points. */
export interface LoadedImage {
  readonly src: string
  readonly width: number
  readonly height: number
}

/** The app's files, as the platform keeps them. */
export interface LocalFiles {
  /** The app's external storage directory (Android). */
  externalStorageDirectory(): Promise<string | null>
  /** The app's documents directory (iOS). */
  documentsDirectory(): Promise<string | null>
  /** Whether a file, not a directory, lies at `path`. */
  fileExists(path: string): Promise<boolean>
  /** Deletes the file at `path`, or the directory with all below it; fails when nothing is there. */
  deleteRecursive(path: string): Promise<void>
}

/** Files kept in memory, for tests. */
export function createMemoryLocalFiles(): LocalFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>()
  return {
    files,
    externalStorageDirectory: async () => '/storage/emulated/0/Android/data/files',
    documentsDirectory: async () => '/Documents',
    fileExists: async (path) => files.has(path),
    deleteRecursive: async (path) => {
      const below = path.endsWith('/') ? path : path + '/'
      const doomed = [...files.keys()].filter((name) => name === path || name.startsWith(below))
      if (doomed.length === 0) throw new Error('No such file or directory')
      for (const name of doomed) files.delete(name)
    },
  }
}

let localFiles: LocalFiles = platformFiles

const fallbackFileName = 'download'

/**
 * The local file name for an address: its last non-empty path segment, without query or
 * fragment, percent-decoded. A name that is not one safe segment becomes "download", so a file
 * path never names its directory or a place outside it.
 */
export function fileNameOf(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? ''
  const segments = bare.split('/').filter((segment) => segment !== '')
  let name = segments[segments.length - 1] ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // Not valid percent-encoding: keep the segment as it stands.
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return fallbackFileName
  return name
}

/** Hex digits of the address's digest in a local copy's name: 64 bits. */
const digestDigits = 16

/**
 * The file name of the local copy of the file at `url`: a short digest of the whole address,
 * then the readable name (`fileNameOf`). Files of the same name at different addresses never
 * share a copy.
 */
export function localCopyName(url: string): string {
  return sha256Hex(url).slice(0, digestDigits) + '-' + fileNameOf(url)
}

// Dates as the toolkit's parser reads them: "2021-06-01 12:30:00", "20210601T123000Z",
// "2021-06-01T12:30:00.123+08:00"; without a zone the time is local.
const datePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** Milliseconds since the epoch of a date text, or null when it cannot be read. */
export function parseDate(text: string): number | null {
  const m = datePattern.exec(text.trim())
  if (!m) return null
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s))
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num) as [
    number, number, number, number, number, number,
  ]
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(m[7].slice(0, 6).padEnd(6, '0')) / 1000)
  const date = new Date(0)
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, millis)
    return date.getTime()
  }
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, millis)
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]))
  return date.getTime() - offsetMinutes * 60_000
}

const intPattern = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/
const doublePattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/

function parseInteger(text: string): number {
  const t = text.trim()
  if (!intPattern.test(t)) throw new Error('outNumber is not an integer')
  const negative = t.startsWith('-')
  const digits = t.replace(/^[+-]/, '')
  const value = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits)
  return negative ? -value : value
}

function parseDouble(text: string): number {
  const t = text.trim()
  if (!doublePattern.test(t)) throw new Error('outNumber is not a number')
  return Number(t)
}

/** The kinds `getNetKeyValue` converts to. */
export type NetValueKind = 'int' | 'double' | 'string' | 'bool'
type NetValue<K extends NetValueKind> = K extends 'string' ? string : K extends 'bool' ? boolean : number

const outNumberKey = 'outNumber'

function escapeChar(c: string): string {
  return encodedPart(c) ?? '%EF%BF%BD' // a lone surrogate: the replacement character
}

export const Utils = {
  /** Tests only: the clock `formatDate` reads; null restores the system clock. */
  setClock(now: Clock | null): void {
    clock = now ?? systemClock
  },

  /** "还剩{d}天{h}小时{m}分钟{s}秒" until `days` days after `date`; all zero once it has passed. */
  formatDate(date: string, days: number): string {
    let d = 0
    let h = 0
    let m = 0
    let s = 0
    const start = days !== 0 && date !== '' ? parseDate(date) : null
    if (start !== null) {
      const remaining = Math.trunc(start / 1000) + days * 86400 - Math.trunc(clock() / 1000)
      if (remaining > 0) {
        d = Math.floor(remaining / 86400)
        h = Math.floor(remaining / 3600) % 24
        m = Math.floor(remaining / 60) % 60
        s = remaining % 60
      }
    }
    return `还剩${d}天${h}小时${m}分钟${s}秒`
  },

  /** "assets/images/" + name + ".png". */
  getImgPath(name: string): string {
    return assetPath(name)
  },

  /** The asset picture `name` at its own size. */
  localImage(name: string): ReactElement {
    return createElement(AssetImage, { name })
  },

  /** The asset picture `name`, decoded; fails when the asset is missing or unreadable. */
  async load(name: string): Promise<LoadedImage> {
    const image = new Image()
    image.src = assetPath(name)
    await image.decode()
    return { src: image.src, width: image.naturalWidth / assetDensity, height: image.naturalHeight / assetDensity }
  },

  /** A server picture `size` × `size`, stretched to fill; the no-image picture when it fails. */
  getImageFromNet(url: string, size: number): ReactElement {
    return createElement(NetImage, { url, size })
  },

  /** A server picture 84 × 84 over the tinted no-image picture, which alone shows without `url`. */
  getNetImage(url?: string | null): ReactElement {
    return createElement(TintedNetImage, { url: url ?? null, width: 84, height: 84 })
  },

  /** The address of a server picture: the base address + "image/" + `path`; empty for empty. */
  getNetImageFullUrl(path: string): string {
    if (!path) return ''
    // Characters that would end the path (?, #) or are not allowed in it are escaped; the path's
    // "/" and any escapes already in it stay.
    const safe = path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, escapeChar)
    return AppConfig.baseUrl + 'image/' + safe
  },

  /** Puts `value` under "outNumber" unless it is absent; returns `map`. */
  setNetMap<M extends Record<string, unknown>>(map: M, value: unknown): M {
    if (value !== undefined && value !== null) (map as Record<string, unknown>)[outNumberKey] = value
    return map
  },

  /**
   * The "outNumber" of `map` as `kind` (an integer unless told): 0 when it is missing or null.
   * A text that does not read as that kind throws, so the record holding it cannot be read.
   */
  getNetKeyValue<K extends NetValueKind = 'int'>(map: Record<string, unknown>, kind?: K): NetValue<K> {
    const as = (kind ?? 'int') as NetValueKind
    const zero = 0 as NetValue<K>
    if (!Object.prototype.hasOwnProperty.call(map, outNumberKey)) return zero
    const value = map[outNumberKey]
    if (value === null || value === undefined) return zero
    if (as === 'int' && typeof value === 'number' && Number.isInteger(value)) return value as NetValue<K>
    if (as === 'double' && typeof value === 'number') return value as NetValue<K>
    if (as === 'string' && typeof value === 'string') return value as NetValue<K>
    if (as === 'bool' && typeof value === 'boolean') return value as NetValue<K>
    const text = String(value)
    switch (as) {
      case 'string':
        return text as NetValue<K>
      case 'int':
        return parseInteger(text) as NetValue<K>
      case 'double':
        return parseDouble(text) as NetValue<K>
      case 'bool':
        return (parseInteger(text) !== 0) as NetValue<K>
    }
  },

  /** Tests only: other files than the platform's (null: the platform's again). */
  setLocalFiles(files: LocalFiles | null): void {
    localFiles = files ?? platformFiles
  },

  /** The download directory: external storage on Android, documents on iOS, none elsewhere. */
  async getSystemDir(): Promise<string | null> {
    if (Platform.isAndroid) return localFiles.externalStorageDirectory()
    if (Platform.isIOS) return localFiles.documentsDirectory()
    return null
  },

  /** The local copy's path for the file at `url` in the download directory; empty without one. */
  async getDocPath(url: string): Promise<string> {
    const dir = await Utils.getSystemDir()
    if (!dir) return ''
    return dir + '/' + localCopyName(url)
  },

  /** Whether a file exists at `path`. */
  async checkPath(path: string): Promise<boolean> {
    if (!path) return false
    return localFiles.fileExists(path)
  },

  /** Deletes whatever lies at `path`; a failure is only logged. */
  async removePath(path: string): Promise<void> {
    try {
      // An empty path would name the whole store.
      if (!path) throw new Error('empty path')
      await localFiles.deleteRecursive(path)
      console.log('删除path' + path)
    } catch (e) {
      console.log('删除失败', path, e instanceof Error ? e.message : e)
    }
  },
}
