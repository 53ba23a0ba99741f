/*
 * Runs FileOpener against a fake platform whose files sit in a shared map and whose blob addresses
 * are numbered in order of creation. Tests that open a path install the fake first, then compare
 * the result's type with the blobs and addresses it recorded. The platform in use is module state,
 * so the browser's own is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileOpener, extensionOf, type FileOpenerPlatform } from './fileOpener'

const files = new Map<string, Blob>()

afterEach(() => {
  FileOpener.setPlatform(null)
  files.clear()
  vi.useRealTimers()
})

function fakePlatform(opens = true) {
  const opened: Blob[] = []
  const revoked: string[] = []
  const platform: FileOpenerPlatform = {
    readFile: async (path) => files.get(path) ?? null,
    openView: () => opens,
    createObjectURL: (blob) => {
      opened.push(blob)
      return `blob:test/${opened.length}`
    },
    revokeObjectURL: (url) => void revoked.push(url),
  }
  FileOpener.setPlatform(platform)
  return { opened, revoked }
}

describe('FileOpener', () => {
  it.each([
    ['/d/a.pdf', 'pdf'],
    ['/d/a.PDF', 'pdf'],
    ['/d/a.tar.gz', 'gz'],
    ['/d/readme', '/d/readme'],
  ])('the extension of %s is %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })

  it('opens a viewable file with the type of its extension, not the stored one', async () => {
    // Faked before the open, so that the timer which revokes the address is captured and
    // runAllTimers can fire it without the real 60 seconds.
    vi.useFakeTimers()
    files.set('/external/a.pdf', new Blob(['%PDF'], { type: 'text/html' }))
    const { opened, revoked } = fakePlatform()
    expect((await FileOpener.open('/external/a.pdf')).type).toBe('done')
    expect(opened[0]?.type).toBe('application/pdf')
    expect(await opened[0]?.text()).toBe('%PDF')
    vi.runAllTimers()
    expect(revoked).toEqual(['blob:test/1'])
  })

  it.each([
    ['/external/missing.pdf', null, 'fileNotFound'],
    ['/external/page.html', '<script>alert(1)</script>', 'noAppToOpen'],
    ['/external/drawing.svg', '<svg/>', 'noAppToOpen'],
    ['/external/sheet.xlsx', 'PK', 'noAppToOpen'],
    ['/external/noext', 'x', 'noAppToOpen'],
  ])('%s gives %s', async (path, content, type) => {
    // A null content leaves the map empty, so readFile gives null and the result is fileNotFound
    // before the extension is looked at.
    if (content !== null) files.set(path, new Blob([content]))
    const { opened } = fakePlatform()
    expect((await FileOpener.open(path)).type).toBe(type)
    expect(opened).toHaveLength(0)
  })

  it('a refused view is a denied permission and frees the address', async () => {
    files.set('/external/a.txt', new Blob(['x']))
    const { revoked } = fakePlatform(false)
    expect((await FileOpener.open('/external/a.txt')).type).toBe('permissionDenied')
    // No timer is run here: a refused view must give up its address before open settles.
    expect(revoked).toEqual(['blob:test/1'])
  })
})
