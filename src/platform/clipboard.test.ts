/*
 * Runs setText against a stubbed navigator.clipboard and a stubbed copy command in four
 * combinations, checking the outcome, whether the fallback was used and that no text field stays
 * in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Clipboard } from './clipboard'

/**
 * Undefined when the property is inherited or absent; afterEach then deletes the stub, which
 * uncovers whatever the prototype offers.
 */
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
    ['the clipboard takes it', true, false, true],
    ['the clipboard refuses it and the copy command works', false, true, true],
    ['both refuse it', false, false, false],
    ['there is no clipboard and the copy command works', null, true, true],
  ])('when %s', async (_case, clipboardTakes, commandWorks, copied) => {
    // With null there is no API at all, so setText goes straight to the copy command; the call
    // count below is therefore 1 for null as well as for false.
    stubClipboard(clipboardTakes === null ? undefined : {
      writeText: vi.fn(() => (clipboardTakes ? Promise.resolve() : Promise.reject(new Error('denied')))),
    })
    document.execCommand = vi.fn(() => commandWorks)
    const result = Clipboard.setText('860020000000602')
    if (copied) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow()
    // The copy command is only the fallback, and leaves nothing behind in the page.
    expect(document.execCommand).toHaveBeenCalledTimes(clipboardTakes ? 0 : 1)
    expect(document.querySelector('textarea')).toBeNull()
  })
})
