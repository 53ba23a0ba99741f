import { clear, createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval'

// The app's files, kept in IndexedDB: every web view can write it. A file is one entry keyed
// by its absolute path ("/documents/12.png"); a folder is every path below "folder/". The
// bytes are stored as an ArrayBuffer with their media type (older iOS web views lose Blobs
// put into IndexedDB); reading gives a Blob again.

interface StoredFile {
  readonly bytes: ArrayBuffer
  readonly type: string
}

export type FileData = Blob | ArrayBuffer | ArrayBufferView

let database: UseStore | null = null

// Opened at first use, so that importing this module touches no storage.
function store(): UseStore {
  database ??= createStore('quillmont-files', 'files')
  return database
}

/** An absolute path of non-empty segments, none of them "." or "..". */
function checkedPath(path: string): string {
  const segments = path.split('/')
  const valid =
    path.startsWith('/') && segments.slice(1).every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\'))
  if (!valid) throw new Error('not a file path')
  return path
}

function isStoredFile(value: unknown): value is StoredFile {
  return typeof value === 'object' && value !== null && 'bytes' in value && 'type' in value
}

async function bytesOf(data: FileData): Promise<ArrayBuffer> {
  if (data instanceof Blob) return data.arrayBuffer()
  const view = ArrayBuffer.isView(data) ? data : new Uint8Array(data)
  // A copy of exactly these bytes: a view may sit on a larger shared buffer.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice().buffer
}

async function pathsBelow(folder: string): Promise<string[]> {
  const prefix = checkedPath(folder) + '/'
  const all = await keys<IDBValidKey>(store())
  return all.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)).sort()
}

export const localFiles = {
  /** The app's external storage directory (the download directory on Android). */
  async externalStorageDirectory(): Promise<string | null> {
    return '/external'
  },

  /** The app's documents directory (the download directory on iOS, and the shared images). */
  async documentsDirectory(): Promise<string | null> {
    return '/documents'
  },

  /** Writes the file whole, replacing any file at `path`. */
  async writeFile(path: string, data: FileData, type = data instanceof Blob ? data.type : ''): Promise<void> {
    const file: StoredFile = { bytes: await bytesOf(data), type }
    await set(checkedPath(path), file, store())
  },

  /** The file at `path`, or null when there is none. */
  async readFile(path: string): Promise<Blob | null> {
    const file: unknown = await get(checkedPath(path), store())
    if (!isStoredFile(file)) return null
    return new Blob([new Uint8Array(file.bytes)], { type: file.type })
  },

  /** Whether a file, not a folder, lies at `path`. */
  async fileExists(path: string): Promise<boolean> {
    let key: string
    try {
      key = checkedPath(path)
    } catch {
      return false
    }
    return isStoredFile(await get(key, store()))
  },

  /** Deletes the file at `path`; false when there was none. Never touches a folder. */
  async deleteFile(path: string): Promise<boolean> {
    const key = checkedPath(path)
    if (!isStoredFile(await get(key, store()))) return false
    await del(key, store())
    return true
  },

  /** The paths of all files below `folder`, sorted. */
  listFolder(folder: string): Promise<string[]> {
    return pathsBelow(folder)
  },

  /** Deletes every file below `folder`; gives how many there were. */
  async deleteFolder(folder: string): Promise<number> {
    const doomed = await pathsBelow(folder)
    await delMany(doomed, store())
    return doomed.length
  },

  /** Deletes the file at `path`, or the folder with everything below it; fails when nothing is there. */
  async deleteRecursive(path: string): Promise<void> {
    const removedFile = await localFiles.deleteFile(path)
    const removedBelow = await localFiles.deleteFolder(path)
    if (!removedFile && removedBelow === 0) throw new Error('No such file or directory')
  },

  /** Tests only: forget every file. */
  async clearForTests(): Promise<void> {
    await clear(store())
  },
}
