// Which phone system the module runs on. The host's user agent decides, unless the page
// address says otherwise (?platform=ios|android), as the dev host and the browser tests do.
export type PlatformKind = 'ios' | 'android' | 'other'

function detect(): PlatformKind {
  const forced = new URLSearchParams(window.location.search).get('platform')
  if (forced === 'ios' || forced === 'android') return forced
  const ua = window.navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

let current: PlatformKind | null = null

export const Platform = {
  get kind(): PlatformKind {
    current ??= detect()
    return current
  },
  get isIOS(): boolean {
    return Platform.kind === 'ios'
  },
  get isAndroid(): boolean {
    return Platform.kind === 'android'
  },
  /** Tests only: forget the detected platform so the next read detects it again. */
  reset(kind: PlatformKind | null = null): void {
    current = kind
  },
}
