import { localFiles } from './localFiles'

// Opens a local file with "the system's viewer": in a web view that is a new view on a blob
// address of the file's bytes. Only kinds a web view shows by itself, and that run no code, are
// opened; the media type comes from the file's extension, never from what the server said, so
// a downloaded page or drawing (HTML, SVG) is never run with the module's own origin.

export type OpenResultType = 'done' | 'noAppToOpen' | 'permissionDenied' | 'fileNotFound' | 'error'

export interface OpenResult {
  readonly type: OpenResultType
  readonly message: string
}

/** What the platform needs to open a file; tests give their own. */
export interface FileOpenerPlatform {
  readFile(path: string): Promise<Blob | null>
  /** Shows `url` in a new view; false when the view was refused (a blocked pop-up). */
  openView(url: string): boolean
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

/** The kinds a new view shows by itself, by lower-case extension. */
const viewableTypes: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['bmp', 'image/bmp'],
  ['webp', 'image/webp'],
  ['mp3', 'audio/mpeg'],
  ['mp4', 'video/mp4'],
])

/** How long a blob address stays valid: long enough for the new view to read it. */
const revokeAfterMs = 60_000

/** The lower-case text after the last "." of `path`; the whole path when it has no ".". */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase()
}

const browserPlatform: FileOpenerPlatform = {
  readFile: (path) => localFiles.readFile(path),
  openView: (url) => {
    const view = window.open(url, '_blank')
    if (!view) return false
    // The new view shows the file only; it gets no handle back to the module.
    view.opener = null
    return true
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
}

let platform: FileOpenerPlatform = browserPlatform

export const FileOpener = {
  /** Opens the local file at `path`; the result's kind says how it went. */
  async open(path: string): Promise<OpenResult> {
    let blob: Blob | null
    try {
      blob = await platform.readFile(path)
    } catch (e) {
      return { type: 'error', message: e instanceof Error ? e.message : String(e) }
    }
    if (!blob) return { type: 'fileNotFound', message: 'the file does not exist' }
    const type = viewableTypes.get(extensionOf(path))
    if (!type) return { type: 'noAppToOpen', message: 'no viewer for this kind of file' }
    const url = platform.createObjectURL(new Blob([blob], { type }))
    let opened: boolean
    try {
      opened = platform.openView(url)
    } catch (e) {
      platform.revokeObjectURL(url)
      return { type: 'permissionDenied', message: e instanceof Error ? e.message : String(e) }
    }
    if (!opened) {
      platform.revokeObjectURL(url)
      return { type: 'permissionDenied', message: 'the new view was refused' }
    }
    setTimeout(() => platform.revokeObjectURL(url), revokeAfterMs)
    return { type: 'done', message: 'done' }
  },

  /** Tests only: another platform (null: the browser's again). */
  setPlatform(next: FileOpenerPlatform | null): void {
    platform = next ?? browserPlatform
  },
}
