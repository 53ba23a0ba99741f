/*
 * Writes files through localFiles and checks what its own reads, listings and deletions then
 * report, with no stub set up here. The tests share one store, so it is emptied after each and a
 * listing holds only what its own test wrote. Folders are never created: they exist only as
 * leading parts of the paths written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { localFiles } from './localFiles'

// The arrow returns the promise, so the runner waits for the store to be emptied before the next
// test starts.
afterEach(() => localFiles.clearForTests())

async function textAt(path: string): Promise<string | null> {
  const blob = await localFiles.readFile(path)
  return blob ? blob.text() : null
}

describe('localFiles', () => {
  it('writes, reads back with the media type, and replaces a file whole', async () => {
    await localFiles.writeFile('/documents/a.txt', new Blob(['first'], { type: 'text/plain' }))
    await localFiles.writeFile('/documents/a.txt', new TextEncoder().encode('second'))
    expect(await textAt('/documents/a.txt')).toBe('second')
    await localFiles.writeFile('/documents/b.png', new Blob([new Uint8Array([137, 80])], { type: 'image/png' }))
    const png = await localFiles.readFile('/documents/b.png')
    expect(png?.type).toBe('image/png')
    expect([...new Uint8Array(await png!.arrayBuffer())]).toEqual([137, 80])
  })

  it('stores only the bytes of a view, not the buffer under it', async () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5]).buffer
    // The view starts at offset 1 and spans 3 bytes, so [2, 3, 4] must be stored; keeping the
    // whole buffer would give back all five.
    await localFiles.writeFile('/external/part.bin', new Uint8Array(buffer, 1, 3))
    const blob = await localFiles.readFile('/external/part.bin')
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([2, 3, 4])
  })

  it('tells files from folders', async () => {
    await localFiles.writeFile('/documents/a/x.pdf', new Uint8Array([1]))
    await localFiles.writeFile('/documents/a/y/z.pdf', new Uint8Array([2]))
    // Begins with "/documents/a" but not with "/documents/a/", so its absence from the listing
    // shows that folders match by whole segments.
    await localFiles.writeFile('/documents/ab.pdf', new Uint8Array([3]))
    expect(await localFiles.fileExists('/documents/a/x.pdf')).toBe(true)
    expect(await localFiles.fileExists('/documents/a')).toBe(false)
    expect(await localFiles.listFolder('/documents/a')).toEqual(['/documents/a/x.pdf', '/documents/a/y/z.pdf'])
    expect(await localFiles.deleteFile('/documents/a')).toBe(false)
    expect(await localFiles.listFolder('/documents/a')).toHaveLength(2)
  })

  it('deletes a file, a folder, or either with deleteRecursive, and fails on nothing', async () => {
    await localFiles.writeFile('/documents/a/x.pdf', new Uint8Array([1]))
    await localFiles.writeFile('/documents/a/y.pdf', new Uint8Array([1]))
    await localFiles.writeFile('/documents/keep.pdf', new Uint8Array([1]))
    expect(await localFiles.deleteFile('/documents/a/x.pdf')).toBe(true)
    // x.pdf is already deleted, so only y.pdf is left to count.
    expect(await localFiles.deleteFolder('/documents/a')).toBe(1)
    await expect(localFiles.deleteRecursive('/documents/none')).rejects.toThrow()
    await localFiles.deleteRecursive('/documents/keep.pdf')
    expect(await localFiles.listFolder('/documents')).toEqual([])
  })

  it.each(['', 'documents/a', '/documents/', '/documents//a', '/documents/../a', '/documents/./a', '/a\\b'])(
    'refuses the path %j',
    async (path) => {
      await expect(localFiles.writeFile(path, new Uint8Array([1]))).rejects.toThrow('not a file path')
      // The bad path that makes a write throw is simply no file here, since fileExists catches the
      // failed path check and answers false.
      expect(await localFiles.fileExists(path)).toBe(false)
    },
  )

  it('names the two directories', async () => {
    expect(await localFiles.documentsDirectory()).toBe('/documents')
    expect(await localFiles.externalStorageDirectory()).toBe('/external')
  })
})
