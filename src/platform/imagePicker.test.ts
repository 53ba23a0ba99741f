/*
 * Drives ImagePicker without a real file dialog: the input's click is replaced by a function that
 * answers with a cancel or change event. Object URLs and picture decoding are stubbed only where a
 * file is picked. Those stubs sit on shared globals, so afterEach undoes them, and it also checks
 * that no file input stays in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImagePicker } from './imagePicker'

const options = { maxWidth: 500, imageQuality: 100 }

/** Answers the next file input the picker opens with `answer`, and gives what it was opened with. */
function answerPicker(answer: (input: HTMLInputElement) => void) {
  const opened: Array<{ accept: string; capture: string | null }> = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, capture: this.getAttribute('capture') })
    // The event fires inside click() itself, which works because the picker attaches its listeners
    // before it clicks.
    answer(this)
  })
  return opened
}

const { createObjectURL, revokeObjectURL } = URL

afterEach(() => {
  URL.createObjectURL = createObjectURL
  URL.revokeObjectURL = revokeObjectURL
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
})

describe('ImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('gives nothing when the %s picker is closed without a picture', async (source, capture) => {
    const opened = answerPicker((input) => input.dispatchEvent(new Event('cancel')))
    expect(await ImagePicker.pickImage({ source, ...options })).toBeNull()
    expect(opened).toEqual([{ accept: 'image/*', capture }])
  })

  it('fails for a file that is no readable picture', async () => {
    URL.createObjectURL = vi.fn().mockReturnValue('blob:x')
    URL.revokeObjectURL = vi.fn()
    HTMLImageElement.prototype.decode = () => Promise.reject(new DOMException('bad', 'EncodingError'))
    answerPicker((input) => {
      // An input's files can be assigned only a FileList, so an own property shadows it with a
      // plain array; the picker reads just the first entry.
      Object.defineProperty(input, 'files', { value: [new File(['text'], 'a.png', { type: 'image/png' })] })
      input.dispatchEvent(new Event('change'))
    })
    await expect(ImagePicker.pickImage({ source: 'gallery', ...options })).rejects.toThrow('bad')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x')
  })
})
