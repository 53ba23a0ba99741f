/*
 * Tests the attachment row inside a small page that wires it to `useAttachmentFiles`, from the
 * look-up of a local copy to download and opening. Local files lie in a memory store and
 * `HttpUtils.downloadFile` is replaced by a recorder, so a test decides when and how a download
 * ends by calling the recorded callbacks. A copy has to be in the store before the page is shown,
 * since the page looks for it when it mounts. The closing group drops the memory store and runs on
 * broken storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'
import { HttpUtils, type ErrorCallback } from '../network/http/HttpUtils'
import { ErrorEntity } from '../network/http/ErrorEntity'
import { ToastHost } from '../common/toast'
import { FileOpener, type OpenResultType } from '../platform/fileOpener'
import { Platform } from '../platform/platform'
import { NavigatorView, rootNavigator } from '../utils/navigator'
import { Utils, createMemoryLocalFiles, localCopyName } from '../utils/Utils'
import { restoreStorage, storageFailures } from '../test/brokenStorage'
import { AttachmentRow, useAttachmentFiles } from './AttachmentRow'
import { ProgressDialog } from './ProgressDialog'

const dir = '/storage/emulated/0/Android/data/files'
/** Where the copy of the file at `url` lies. */
const copyOf = (url: string) => `${dir}/${localCopyName(url)}`

/** A page with one attachment, as the document tab holds it. */
function Page({ url }: { url: string }) {
  const files = useAttachmentFiles()
  const [localPath, setLocalPath] = useState<string | null>(null)
  const { findLocalCopy } = files
  // Depends on the function rather than on `files`, so a new `files` object alone does not start
  // another look-up.
  useEffect(() => findLocalCopy(url, setLocalPath), [findLocalCopy, url])
  return (
    <ProgressDialog loading={files.downloading} message="下载中..." request="read">
      <AttachmentRow
        title="合同"
        localPath={localPath}
        onDownload={() => files.download(url, setLocalPath)}
        onOpen={(path) => files.open(path, url)}
      />
    </ProgressDialog>
  )
}

interface PendingDownload {
  url: string
  error: ErrorCallback
  success: (path: string) => void
}

let files: ReturnType<typeof createMemoryLocalFiles>
let downloads: PendingDownload[]

beforeEach(() => {
  Platform.reset('android')
  files = createMemoryLocalFiles()
  Utils.setLocalFiles(files)
  downloads = []
  // Resolves at once without calling either callback: the download counts as running until the
  // test calls `success` or `error` from `downloads`.
  vi.spyOn(HttpUtils, 'downloadFile').mockImplementation(async (url, error, success) => {
    downloads.push({ url, error, success })
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  Utils.setLocalFiles(null)
  FileOpener.setPlatform(null)
})

async function showPage(url: string) {
  render(
    <>
      <NavigatorView home={<Page url={url} />} />
      <ToastHost />
    </>,
  )
  // Gives promises started on mount, such as the look-up's, a chance to settle and the row to
  // redraw before a test looks at it.
  await act(async () => undefined)
}

/**
 * Matches a button name containing "下载", so it finds the control under "重新下载" too.
 */
const control = () => screen.getByRole('button', { name: /下载/ })

describe('AttachmentRow', () => {
  it('downloads one file at a time under "下载中...", then offers "重新下载"', async () => {
    const user = userEvent.setup()
    await showPage('http://x/image/upload/a.pdf')
    expect(screen.queryByText('重新下载')).toBeNull()

    await user.click(control())
    expect(screen.getByText('下载中...')).toBeTruthy()
    // The overlay takes the taps; even a tap that reaches the control starts nothing.
    control().click()
    expect(downloads).toHaveLength(1)

    // Nothing is put in the memory store here: the path handed to `success` is enough to change
    // the label.
    act(() => downloads[0]!.success(`${dir}/a.pdf`))
    expect(screen.queryByText('下载中...')).toBeNull()
    expect(screen.getByText('下载完成')).toBeTruthy()
    expect(screen.getByText('重新下载')).toBeTruthy()

    // "重新下载" downloads again although a copy exists.
    await user.click(screen.getByText('重新下载'))
    expect(downloads.map((d) => d.url)).toEqual(['http://x/image/upload/a.pdf', 'http://x/image/upload/a.pdf'])
  })

  it('a failed download shows its message and leaves the row as it was', async () => {
    await showPage('http://x/image/a.pdf')
    await userEvent.setup().click(control())
    act(() => downloads[0]!.error(new ErrorEntity('下载失败')))
    expect(screen.getByText('下载失败')).toBeTruthy()
    expect(screen.queryByText('下载中...')).toBeNull()
    expect(screen.queryByText('重新下载')).toBeNull()
  })

  it('finds the local copy of its own address, not that of another file of the same name', async () => {
    files.files.set(copyOf('http://x/image/first/a.pdf'), new Blob(['x']))
    await showPage('http://x/image/second/a.pdf')
    expect(screen.queryByText('重新下载')).toBeNull()
    // Takes the first page away, so the next query can only match the second one.
    cleanup()
    await showPage('http://x/image/first/a.pdf')
    expect(screen.getByText('重新下载')).toBeTruthy()
  })

  it('a tap on the row without a local copy downloads', async () => {
    await showPage('http://x/image/a.pdf')
    await userEvent.setup().click(screen.getByText('合同'))
    expect(downloads).toHaveLength(1)
  })

  it('a reply after the page has closed changes nothing', async () => {
    const { unmount } = render(<Page url="http://x/image/a.pdf" />)
    // A root of its own, so the toast host outlives the page and would show a message sent after
    // `unmount`.
    render(<ToastHost />)
    await userEvent.setup().click(control())
    unmount()
    act(() => downloads[0]!.success(`${dir}/a.pdf`))
    expect(screen.queryByText('下载完成')).toBeNull()
  })

  // Letter case doesn't matter and the last extension decides: "a.tar.webp" is a picture, while
  // "a.tar.gz" below goes to the file opener.
  it.each(['a.PNG', 'a.jpeg', 'a.tar.webp'])('a local copy %s opens the picture viewer on the address', async (name) => {
    files.files.set(copyOf(`http://x/image/${name}`), new Blob(['x']))
    const opener = vi.spyOn(FileOpener, 'open')
    await showPage(`http://x/image/${name}`)
    await userEvent.setup().click(screen.getByText('合同'))
    expect(screen.getByRole('heading', { name: '文档' })).toBeTruthy()
    // The viewer loads the address, not the path of the copy found.
    expect(screen.getByRole('img', { name: '文档' }).getAttribute('src')).toBe(`http://x/image/${name}`)
    expect(opener).not.toHaveBeenCalled()
    expect(rootNavigator.stack).toHaveLength(1)
  })

  it.each<[OpenResultType, string | null]>([
    ['done', null],
    ['noAppToOpen', '没有找到用于打开此文件的app'],
    ['permissionDenied', '没有打开此文件的权限'],
    ['fileNotFound', '文件打开失败'],
    ['error', '文件打开失败'],
  ])('other files go to the file opener; result %s shows %s', async (type, text) => {
    files.files.set(copyOf('http://x/image/a.tar.gz'), new Blob(['x']))
    const opener = vi.spyOn(FileOpener, 'open').mockResolvedValue({ type, message: 'm' })
    await showPage('http://x/image/a.tar.gz')
    await userEvent.setup().click(screen.getByText('合同'))
    // The opener's result arrives through a promise, so the toast can be checked only after this.
    await act(async () => undefined)
    expect(opener).toHaveBeenCalledWith(copyOf('http://x/image/a.tar.gz'))
    const toasts = screen.queryAllByRole('status').map((el) => el.textContent)
    // Comparing the whole list also catches a second toast; for "done" it must be empty.
    expect(toasts).toEqual(text ? [text] : [])
    expect(rootNavigator.canPop()).toBe(false)
  })
})

// Last in this file: a refused open is remembered for the rest of the file.
describe('AttachmentRow without readable local files', () => {
  afterEach(restoreStorage)

  it.each(storageFailures)('%s: the look-up is logged and the row offers the download', async (_name, breakStorage) => {
    // Undoes the memory store from `beforeEach`, so the look-up meets the storage that
    // `breakStorage` breaks next.
    Utils.setLocalFiles(null)
    breakStorage()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await showPage('http://x/image/a.pdf')
    // The failure may be reported after `showPage` returns, hence the wait rather than a direct
    // check.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('local copy not looked up', expect.anything()))
    expect(screen.queryByText('重新下载')).toBeNull()
    await userEvent.setup().click(control())
    expect(downloads.map((d) => d.url)).toEqual(['http://x/image/a.pdf'])
  })
})
