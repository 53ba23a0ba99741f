/*
 * Checks which outcome `Share` reports for a text and a file, by giving `navigator` a share sheet,
 * a clipboard or neither before the call. `Share` picks its way by what it finds there, so the
 * stubs a test leaves out matter as much as those it sets. `afterEach` takes them all off again; a
 * `share` left behind would turn the next 'copied' into 'shared'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Share } from './share'

const options = { title: '分享', subject: '分享' }

function setNavigator(values: Partial<Navigator>) {
  for (const [key, value] of Object.entries(values)) {
    // Defined on the object itself, since plain assignment fails on a getter without a setter;
    // `configurable` lets `afterEach` delete it again.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true })
  }
}

const { execCommand } = document
const { createObjectURL, revokeObjectURL } = URL

afterEach(() => {
  document.execCommand = execCommand
  URL.createObjectURL = createObjectURL
  URL.revokeObjectURL = revokeObjectURL
  for (const key of ['share', 'canShare', 'clipboard']) delete (navigator as unknown as Record<string, unknown>)[key]
})

describe('Share', () => {
  it('shares a text on the share sheet; closing the sheet is no failure; other errors throw', async () => {
    // One answer for each call, in order: the first resolves, the second rejects as a closed
    // sheet, the third with an error that `webShare` passes on.
    const share = vi.fn().mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'))
    setNavigator({ share })
    expect(await Share.shareText('欢迎光临##', options)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '分享', text: '欢迎光临##' })
    expect(await Share.shareText('x', options)).toBe('dismissed')
    await expect(Share.shareText('x', options)).rejects.toThrow('no')
  })

  it('copies a text without a share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setNavigator({ clipboard: { writeText } as unknown as Clipboard })
    expect(await Share.shareText('欢迎光临#店#K7', options)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith('欢迎光临#店#K7')
  })

  it('fails when the text can be neither shared nor copied', async () => {
    // Both ways of copying are closed here, and the clipboard's own error is the one the caller
    // gets.
    setNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } as unknown as Clipboard })
    document.execCommand = vi.fn().mockReturnValue(false)
    await expect(Share.shareText('x', options)).rejects.toThrow('denied')
  })

  it('saves a file as a download where the share sheet takes no files', async () => {
    // `share` exists but `canShare` refuses the file, so having a share sheet is not enough for
    // `shareFile`.
    setNavigator({ share: vi.fn(), canShare: () => false })
    URL.createObjectURL = vi.fn().mockReturnValue('blob:x')
    URL.revokeObjectURL = vi.fn()
    const clicked: string[] = []
    // A `function`, not an arrow, so `this` is the link that was clicked and its `download` name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await Share.shareFile(new Blob(['png'], { type: 'image/png' }), 'CM1.png', options)).toBe('saved')
    expect(clicked).toEqual(['CM1.png'])
    expect(navigator.share).not.toHaveBeenCalled()
  })

  it('shares a file by name and type where it can', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    setNavigator({ share, canShare: () => true })
    expect(await Share.shareFile(new Blob(['png'], { type: 'image/png' }), 'CM1.png', options)).toBe('shared')
    const [file] = (share.mock.calls[0]![0] as ShareData).files!
    expect([file!.name, file!.type]).toEqual(['CM1.png', 'image/png'])
  })
})
