// The system clipboard as the web view offers it. The asynchronous clipboard needs a secure
// page (and, in a frame, the host's permission); without it the older copy command is used.

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const Clipboard = {
  /** Puts `text` on the clipboard; true when it got there. */
  async setText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch (e) {
      console.log('clipboard: write refused', e)
    }
    return copyWithCommand(text)
  },

  /** The clipboard's plain text, or null when there is none or it may not be read. */
  async getText(): Promise<string | null> {
    try {
      return (await navigator.clipboard?.readText?.()) ?? null
    } catch {
      return null
    }
  },
}
