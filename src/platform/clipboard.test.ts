import { afterEach, describe, expect, it, vi } from 'vitest'
import { Clipboard } from './clipboard'

const original = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard')

function stubClipboard(value: Partial<globalThis.Clipboard> | undefined) {
  Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value })
}

afterEach(() => {
  if (original) Object.defineProperty(window.navigator, 'clipboard', original)
  else delete (window.navigator as { clipboard?: unknown }).clipboard
})

describe('Clipboard.setText', () => {
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), false, true],
    ['the clipboard refuses it and the copy command works', () => Promise.reject(new Error('denied')), true, true],
    ['both refuse it', () => Promise.reject(new Error('denied')), false, false],
  ])('when %s', async (_case, writeText, commandWorks, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    stubClipboard({ writeText: vi.fn(writeText) })
    document.execCommand = vi.fn(() => commandWorks)
    expect(await Clipboard.setText('860020000000602')).toBe(expected)
    // The copy command is only the fallback, and leaves nothing behind in the page.
    expect(document.execCommand).toHaveBeenCalledTimes(expected && !commandWorks ? 0 : 1)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('without an asynchronous clipboard uses the copy command', async () => {
    stubClipboard(undefined)
    document.execCommand = vi.fn(() => true)
    expect(await Clipboard.setText('x')).toBe(true)
    expect(document.execCommand).toHaveBeenCalledWith('copy')
  })
})
