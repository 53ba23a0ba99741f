import { Clipboard } from './clipboard'
// Sharing through the system share sheet (the Web Share API). Where a browser cannot share, a
// text goes to the clipboard and a file is saved as a download instead, and the caller is told
// which of these happened, so it can say so. A failure throws; the user closing the sheet is
// 'dismissed', not a failure.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved'

export interface ShareOptions {
  /** The share panel's title. */
  title: string
  /** The subject, for targets that have one (mail). */
  subject: string
}

/** The outcome of the runtime storage permission request. */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted'

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

async function webShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data)
    return 'shared'
  } catch (e) {
    if (isAbort(e)) return 'dismissed'
    throw e
  }
}

function saveDownload(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

export const Share = {
  /** Web pages have no storage permission to ask for: writing the app's files is always allowed. */
  async requestStoragePermission(): Promise<PermissionOutcome> {
    return 'granted'
  },

  /** Shares `text`; without a share sheet it is copied to the clipboard ('copied'). */
  async shareText(text: string, { title, subject }: ShareOptions): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      console.log(`share: ${title}`)
      return webShare({ title: subject, text })
    }
    await Clipboard.setText(text)
    return 'copied'
  },

  /**
   * Shares a file; where the share sheet cannot take files it is saved as a download under
   * `fileName` ('saved').
   */
  async shareFile(file: Blob, fileName: string, { title, subject }: ShareOptions): Promise<ShareOutcome> {
    const shared = new File([file], fileName, { type: file.type })
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      console.log(`share: ${title}`)
      return webShare({ title: subject, files: [shared] })
    }
    saveDownload(shared, fileName)
    return 'saved'
  },
}
