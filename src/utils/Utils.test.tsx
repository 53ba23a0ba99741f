/*
 * Pins down the small shared helpers of `Utils` by exact results: countdown texts, date parsing,
 * picture addresses and views, the "outNumber" conversions and the local file paths. Most groups
 * are tables whose rows each hold an input and its expected output. The clock and the file store
 * are module-level state in `Utils`, so tests swap them before calling a helper and a shared hook
 * puts them back. File tests run on an in-memory store, except the last one, which goes through
 * the platform's own files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { AppConfig } from '../common/AppConfig'
import { localFiles } from '../platform/localFiles'
import { Platform } from '../platform/platform'
import { TintedNetImage } from './images'
import { Utils, createMemoryLocalFiles, fileNameOf, localCopyName, parseDate } from './Utils'

// Both replacements live in module variables, so without this a fixed clock or a memory store
// would carry over into the next test.
afterEach(() => {
  Utils.setClock(null)
  Utils.setLocalFiles(null)
})

/**
 * A clock standing still at `text`. Without a zone in the text it is local time, as are the start
 * dates in the tables, so the zone's offset cancels out in the subtraction.
 */
const at = (text: string) => () => parseDate(text)!

describe('formatDate', () => {
  // First row: the deadline is 8 June 12:00, 90000 s after the clock, so 90000 / 86400 gives 1 day
  // and 25 % 24 gives 1 hour. With `days` 0 the date is not even parsed: otherwise that row would
  // show 12 hours. A clock exactly on the deadline leaves 0 s and counts as passed.
  it.each([
    ['2021-06-01 12:00:00', 7, '2021-06-07 11:00:00', '还剩1天1小时0分钟0秒'],
    ['2021-06-01 12:00:00', 7, '2021-06-01 12:00:00', '还剩7天0小时0分钟0秒'],
    ['2021-06-01 12:00:00', 1, '2021-06-01 22:58:57', '还剩0天13小时1分钟3秒'],
    ['2021-06-01T12:00:00', 2, '2021-06-01 12:00:00.999', '还剩2天0小时0分钟0秒'],
    ['2021-06-01 12:00:00', 0, '2021-06-01 00:00:00', '还剩0天0小时0分钟0秒'],
    ['', 7, '2021-06-01 00:00:00', '还剩0天0小时0分钟0秒'],
    ['2021-06-01 12:00:00', 7, '2021-06-08 12:00:00', '还剩0天0小时0分钟0秒'],
    ['2021-06-01 12:00:00', 7, '2021-07-01 00:00:00', '还剩0天0小时0分钟0秒'],
    ['not a date', 7, '2021-06-01 00:00:00', '还剩0天0小时0分钟0秒'],
  ])('%s + %d days, at %s: %s', (date, days, now, expected) => {
    Utils.setClock(at(now))
    expect(Utils.formatDate(date, days)).toBe(expected)
  })

  it('drops fractions of seconds on both sides', () => {
    // 10.9 s after the start, so 0.1 s more than 86389 s remain: shown as the whole seconds.
    Utils.setClock(at('2021-06-01 12:00:10.900'))
    // Each side is cut to whole seconds before subtracting: 86400 - 10 = 86390 s. Subtracting
    // first would leave 86389.6 s and show 49 seconds.
    expect(Utils.formatDate('2021-06-01 12:00:00.500', 1)).toBe('还剩0天23小时59分钟50秒')
  })
})

describe('parseDate', () => {
  // Texts without a zone are compared with local dates, those with one with UTC. An offset is
  // subtracted: 12:30 at +08:00 is 04:30 UTC, and at -0130 it is 14:00 UTC. Fraction digits beyond
  // the milliseconds are dropped, so .123456 gives 123.
  it.each([
    ['2021-06-01 12:30:00', new Date(2021, 5, 1, 12, 30, 0).getTime()],
    ['2021-06-01', new Date(2021, 5, 1).getTime()],
    ['20210601T123000', new Date(2021, 5, 1, 12, 30, 0).getTime()],
    ['2021-06-01T12:30:00Z', Date.UTC(2021, 5, 1, 12, 30, 0)],
    ['2021-06-01T12:30:00.123456+08:00', Date.UTC(2021, 5, 1, 4, 30, 0, 123)],
    ['2021-06-01 12:30:00 -0130', Date.UTC(2021, 5, 1, 14, 0, 0)],
  ])('%s', (text, expected) => {
    expect(parseDate(text)).toBe(expected)
  })

  // Month and day need two digits each, slashes are not accepted and a time needs a date before
  // it.
  it.each(['', '2021/06/01', '2021-6-1', '12:30', 'tomorrow'])('%j cannot be read', (text) => {
    expect(parseDate(text)).toBeNull()
  })
})

describe('image addresses', () => {
  it('names assets by their bare name', () => {
    expect(Utils.getImgPath('ic_data_empty')).toBe('assets/images/ic_data_empty.png')
  })

  // A leading "/" is kept, hence the double slash. A "%" stays only when two hex digits follow, so
  // an address already escaped is not escaped twice, while the "%" in "100%.png" becomes "%25".
  it.each([
    ['', ''],
    ['a/b.png', 'image/a/b.png'],
    ['/a/b.png', 'image//a/b.png'],
    ['a b/图.png', 'image/a%20b/%E5%9B%BE.png'],
    ['a/%E5%9B%BE.png', 'image/a/%E5%9B%BE.png'],
    ['a/b.png?x=1#y', 'image/a/b.png%3Fx=1%23y'],
    ['100%.png', 'image/100%25.png'],
  ])('getNetImageFullUrl(%j)', (path, tail) => {
    // The base address is shared and read at call time; `finally` restores it even when the check
    // throws.
    const saved = AppConfig.baseUrl
    AppConfig.baseUrl = 'http://10.0.0.1:8080/'
    try {
      expect(Utils.getNetImageFullUrl(path)).toBe(tail ? 'http://10.0.0.1:8080/' + tail : '')
    } finally {
      AppConfig.baseUrl = saved
    }
  })
})

describe('image views', () => {
  it('getImageFromNet falls back to the no-image picture at its own size', () => {
    const { container } = render(Utils.getImageFromNet('http://x/p.png', 60))
    const img = container.querySelector('img')!
    expect(img.getAttribute('width')).toBe('60')
    fireEvent.error(img)
    const fallback = container.querySelector('img')!
    expect(fallback.getAttribute('src')).toBe('assets/images/noimage.png')
    expect(fallback.hasAttribute('width')).toBe(false)
  })

  // `getNetImage` turns undefined into null but passes an empty string on, so the view itself has
  // to treat "" as no address.
  it.each([[null], [''], [undefined]])('getNetImage(%j) is the tinted picture alone', (url) => {
    const { container } = render(Utils.getNetImage(url))
    const box = container.firstElementChild as HTMLElement
    expect(box.style.width).toBe('84px')
    expect(box.style.backgroundImage).toContain('assets/images/noimage.png')
    expect(box.querySelector('img')).toBeNull()
  })

  // Both views stay mounted, so each is searched through its own container; the events stand in
  // for the network's answer.
  it('getNetImage keeps the tinted picture until the picture has loaded, and after a failure', () => {
    const loads = render(Utils.getNetImage('http://x/a.png'))
    const box = loads.container.firstElementChild as HTMLElement
    expect(box.dataset.state).toBe('loading')
    fireEvent.load(box.querySelector('img')!)
    expect(box.dataset.state).toBe('loaded')
    const fails = render(Utils.getNetImage('http://x/b.png'))
    const other = fails.container.firstElementChild as HTMLElement
    fireEvent.error(other.querySelector('img')!)
    expect(other.dataset.state).toBe('placeholder')
    expect(other.querySelector('img')).toBeNull()
  })

  it.each([
    ['loading', 'http://x/a.png'],
    ['without an address', null],
  ])('the tinted picture %s is hidden from screen readers unless it is named', (_, url) => {
    const decorative = render(<TintedNetImage url={url} width={84} height={84} />)
    // Role queries skip elements hidden from the accessibility tree, so an unnamed picture must
    // yield no match at all.
    expect(screen.queryAllByRole('img')).toEqual([])
    expect(decorative.container.firstElementChild!.getAttribute('aria-hidden')).toBe('true')
    decorative.unmount()
    render(<TintedNetImage url={url} width={84} height={84} alt="店铺照片" />)
    expect(screen.getByRole('img', { name: '店铺照片' })).toBeTruthy()
  })
})

describe('outNumber', () => {
  // Zero counts as present; only null and undefined are skipped. The map is changed in place and
  // returned, which `toBe` checks.
  it('setNetMap writes a present value only', () => {
    const map: Record<string, unknown> = { a: 1 }
    expect(Utils.setNetMap(map, null)).toBe(map)
    expect(Utils.setNetMap(map, undefined)).toEqual({ a: 1 })
    expect(Utils.setNetMap(map, 0)).toEqual({ a: 1, outNumber: 0 })
  })

  // Blanks around the number are trimmed and hex is read: 0x1F is 16 + 15 = 31.
  it.each([
    [{ outNumber: '3' }, 3],
    [{ outNumber: 3 }, 3],
    [{ outNumber: ' -12 ' }, -12],
    [{ outNumber: '0x1F' }, 31],
    [{ outNumber: null }, 0],
    [{}, 0],
  ])('getNetKeyValue(%j) is %d', (map, expected) => {
    expect(Utils.getNetKeyValue(map)).toBe(expected)
  })

  // An empty text is an error, unlike a missing value, which gives 0. Values that are not integers
  // are turned into text first, so the number 3.5 fails just as '3.5' does.
  it.each([[{ outNumber: 'abc' }], [{ outNumber: '3.5' }], [{ outNumber: 3.5 }], [{ outNumber: '' }], [{ outNumber: true }]])(
    'getNetKeyValue(%j) cannot be read as an integer',
    (map) => {
      expect(() => Utils.getNetKeyValue(map)).toThrow(/outNumber/)
    },
  )

  // A bool is read from an integer text: nonzero is true.
  it('converts to the other kinds', () => {
    expect(Utils.getNetKeyValue({ outNumber: '2.5' }, 'double')).toBe(2.5)
    expect(Utils.getNetKeyValue({ outNumber: 7 }, 'string')).toBe('7')
    expect(Utils.getNetKeyValue({ outNumber: '2' }, 'bool')).toBe(true)
    expect(Utils.getNetKeyValue({ outNumber: '0' }, 'bool')).toBe(false)
    expect(Utils.getNetKeyValue({}, 'double')).toBe(0)
  })
})

describe('local files', () => {
  let files: ReturnType<typeof createMemoryLocalFiles>
  beforeEach(() => {
    files = createMemoryLocalFiles()
    Utils.setLocalFiles(files)
  })

  it.each([
    ['android' as const, '/storage/emulated/0/Android/data/files'],
    ['ios' as const, '/Documents'],
    [null, null],
  ])('getSystemDir on %s', async (platform, dir) => {
    Platform.reset(platform ?? 'other')
    expect(await Utils.getSystemDir()).toBe(dir)
  })

  // Decoding comes before the check for unusable names, so "%2E%2E" is caught as ".." and
  // "..%2Fetc" by its slash. Empty segments are dropped, so a trailing "/" does not matter.
  it.each([
    ['http://x/files/report.pdf', 'report.pdf'],
    ['http://x/files/report.pdf?token=secret&v=2', 'report.pdf'],
    ['http://x/files/report.pdf#page=2', 'report.pdf'],
    ['http://x/files/report.pdf/', 'report.pdf'],
    ['http://x/files/%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['report.pdf', 'report.pdf'],
    ['http://x/a/..', 'download'],
    ['http://x/a/%2E%2E', 'download'],
    ['http://x/a/..%2Fetc', 'download'],
    ['http://x/a/b%5Cc', 'download'],
    ['', 'download'],
    ['///', 'download'],
  ])('the file name of %j is %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name)
  })

  it('getDocPath joins the directory, a digest of the whole address and the file name; empty without a directory', async () => {
    Platform.reset('android')
    // The digest is part of every stored copy's name: changing it loses the copies made before.
    expect(await Utils.getDocPath('http://x/y/report.pdf?a=1')).toBe('/storage/emulated/0/Android/data/files/453af2b04ad42a98-report.pdf')
    // With no directory the path is empty rather than a bare "/name"; `checkPath` answers false
    // for it and `removePath` deletes nothing.
    Platform.reset('other')
    expect(await Utils.getDocPath('http://x/y/report.pdf')).toBe('')
  })

  it('files of the same name at different addresses get different local copies; one address always the same', () => {
    const addresses = [
      'http://x/image/a/采购合同.pdf',
      'http://x/image/b/采购合同.pdf',
      'http://x/image/a/采购合同.pdf?v=2',
      'http://y/image/a/采购合同.pdf',
    ]
    // The readable part is equal for all four, as the query is cut from it; only the digest of the
    // whole address, host and query included, tells them apart.
    const names = addresses.map(localCopyName)
    expect(new Set(names).size).toBe(addresses.length)
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{16}-采购合同\.pdf$/)
    expect(localCopyName(addresses[0]!)).toBe(names[0])
  })

  it('checkPath and removePath', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    files.files.set('/Documents/a/x.pdf', new Blob(['x']))
    files.files.set('/Documents/a/y.pdf', new Blob(['y']))
    files.files.set('/Documents/ab.pdf', new Blob(['z']))
    expect(await Utils.checkPath('/Documents/a/x.pdf')).toBe(true)
    expect(await Utils.checkPath('/Documents/a')).toBe(false)
    expect(await Utils.checkPath('')).toBe(false)

    // Removing a directory matches names below "/Documents/a/", slash included, so "ab.pdf"
    // survives although its path starts with the same letters.
    await Utils.removePath('/Documents/a')
    expect([...files.files.keys()]).toEqual(['/Documents/ab.pdf'])
    expect(log).toHaveBeenCalledWith('删除path/Documents/a')

    // Forgets the successful removal logged above, which would otherwise fail the last check.
    log.mockClear()
    await expect(Utils.removePath('/Documents/none.pdf')).resolves.toBeUndefined()
    // In the memory store an empty path would match every name starting with "/", so the size
    // check below proves that it is refused before the store is asked.
    await expect(Utils.removePath('')).resolves.toBeUndefined()
    expect(files.files.size).toBe(1)
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^删除path/))
  })

  it('works on the platform files by default', async () => {
    // Undoes the memory store that `beforeEach` has just installed.
    Utils.setLocalFiles(null)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Platform.reset('android')
    const path = await Utils.getDocPath('http://x/files/report.pdf?v=1')
    expect(path).toBe('/external/54fd5e43ca0f613b-report.pdf')
    // `LocalFiles` has no way to write, so the file is stored through the platform module; finding
    // it with `checkPath` shows that both use the same store.
    await localFiles.writeFile(path, new Blob(['pdf']))
    expect(await Utils.checkPath(path)).toBe(true)
    await Utils.removePath(path)
    expect(await Utils.checkPath(path)).toBe(false)
    await localFiles.clearForTests()
  })
})
