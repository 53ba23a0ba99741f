// The system clipboard, for plain text. The asynchronous Clipboard API where the web view offers
// it (a secure context; inside a frame, one allowed "clipboard-write"), else the older copy
// command on a hidden text field. Either way the caller learns whether the text got there.

function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export const Clipboard = {
  /** Puts `text` on the clipboard; settles once it is there, fails when it could not be put. */
  async setText(text: string): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text)
        return
      } catch (e) {
        // A web view may refuse the API yet still allow the copy command.
        if (copyByCommand(text)) return
        throw e instanceof Error ? e : new Error('the clipboard refused the text')
      }
    }
    if (!copyByCommand(text)) throw new Error('this web view offers no clipboard')
  },
}
