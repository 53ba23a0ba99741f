/*
 * Checks the two functions of the detail page that work without rendering it: detailPath, which
 * turns a list row and a type into a request path, and findLocalCopies, which marks attachments
 * that have a local copy. Records are built from JSON through the entities' own fromJson, so
 * absent fields arrive as they would from a reply. The copy search runs first against an in-memory
 * store and then against storage that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileEntity, PerformanceEntity } from '../../network/Entitys/statistics/PerformanceEntity'
import { parseJson } from '../../network/json/parseJson'
import { Platform } from '../../platform/platform'
import { createMemoryLocalFiles, localCopyName, Utils } from '../../utils/Utils'
import { restoreStorage, storageFailures } from '../../test/brokenStorage'
import { DetailPageType, detailPath, findLocalCopies } from './TargetDetail'

// The type alone picks the id, so a malformed indicatorId does no harm to an appraisal whose
// performanceId is well formed. The doubled backslash leaves the lone surrogate for the JSON
// parser to create.
it.each([
  ['{"indicatorId": "IND001", "performanceId": "P9"}', DetailPageType.target, 'operate-api/indicator/idIND001'],
  ['{"indicatorId": "IND001", "performanceId": "P9"}', DetailPageType.perfromance, 'operate-api/performance/idP9'],
  ['{}', DetailPageType.target, 'operate-api/indicator/id'],
  ['{}', DetailPageType.perfromance, 'operate-api/performance/id'],
  ['{"indicatorId": "../a/b?c#d"}', DetailPageType.target, 'operate-api/indicator/id..%2Fa%2Fb%3Fc%23d'],
  // Within the segment "id…", a dot is no dot segment.
  ['{"indicatorId": "."}', DetailPageType.target, 'operate-api/indicator/id.'],
  // Not well formed text: no address can carry it, nothing is asked for.
  ['{"indicatorId": "X\\ud800"}', DetailPageType.target, null],
  ['{"indicatorId": "X\\ud800", "performanceId": "\\udc00"}', DetailPageType.perfromance, null],
  ['{"indicatorId": "X\\ud800", "performanceId": "P9"}', DetailPageType.perfromance, 'operate-api/performance/idP9'],
])('%s as %s asks for %s', (row, type, path) => {
  expect(detailPath(PerformanceEntity.fromJson(parseJson(row)), type)).toBe(path)
})

const attachment = (path: string) => FileEntity.fromJson(parseJson(`{"name":"考核办法.pdf","path":"${path}"}`))

describe('findLocalCopies', () => {
  // The local file store is shared through Utils, so each case has to put it back.
  afterEach(() => {
    restoreStorage()
    Utils.setLocalFiles(null)
  })

  it('marks the attachment whose own address has a copy, not another of the same name', async () => {
    Platform.reset('android')
    const files = createMemoryLocalFiles()
    Utils.setLocalFiles(files)
    const [first, second] = [attachment('perf/2024/考核办法.pdf'), attachment('perf/2023/考核办法.pdf')]
    // The copy is planted under the name derived from the second attachment's address; a search by
    // display name would mark the first one as well.
    const path = `${await Utils.getSystemDir()}/${localCopyName(second!.url)}`
    files.files.set(path, new Blob(['x']))
    const redraw = vi.fn()
    await findLocalCopies([first!, second!], () => true, redraw)
    expect([first!.isDownloaded, second!.isDownloaded]).toEqual([false, true])
    expect(second!.localPath).toBe(path)
    // One mark, one redraw: the attachment without a copy causes none.
    expect(redraw).toHaveBeenCalledTimes(1)
  })

  // Last: a refused open is remembered for the rest of the file.
  it.each(storageFailures)('%s: the search ends, logged, with nothing marked', async (_name, breakStorage) => {
    Platform.reset('android')
    breakStorage()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const file = attachment('perf/rules.pdf')
    // Must resolve, since the page starts the search without awaiting it and a rejection would go
    // unhandled.
    await expect(findLocalCopies([file], () => true, vi.fn())).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('local copies not looked up', expect.anything())
    expect(file.isDownloaded).toBe(false)
  })
})
