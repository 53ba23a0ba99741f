// The pipes between the module and the native host. Each carries one JSON text per message.
// Chosen once at start, in this order: the iOS script message handler, the Android JavaScript
// interface, or (inside a frame, with ?hostOrigin=) postMessage to the parent page.

export const channelName = 'com.zarn.quillmont'

interface WebkitHandlers {
  webkit?: { messageHandlers?: { quillmont?: { postMessage(text: string): void } } }
  quillmontHost?: { postMessage(text: string): void }
  quillmont?: { receive?(text: string): void; attach?(sink: (text: string) => void): void }
}

export type TransportKind = 'ios' | 'android' | 'frame' | 'none'

export interface Transport {
  kind: TransportKind
  send(text: string): void
}

/** The host page's origin for frame mode; refused when absent, opaque or a wildcard. */
export function frameHostOrigin(search: string = window.location.search): string | null {
  const origin = new URLSearchParams(search).get('hostOrigin')
  if (!origin || origin === '*' || origin === 'null') return null
  try {
    return new URL(origin).origin === origin ? origin : null
  } catch {
    return null
  }
}

export function pickTransport(): Transport {
  const w = window as unknown as WebkitHandlers
  const ios = w.webkit?.messageHandlers?.quillmont
  if (ios) return { kind: 'ios', send: (text) => ios.postMessage(text) }
  const android = w.quillmontHost
  if (android && typeof android.postMessage === 'function') {
    return { kind: 'android', send: (text) => android.postMessage(text) }
  }
  const origin = frameHostOrigin()
  if (origin && window.parent !== window) {
    return { kind: 'frame', send: (text) => window.parent.postMessage(text, origin) }
  }
  return { kind: 'none', send: () => undefined }
}

/**
 * Connects `sink` to the receiving end that index.html installed before anything loaded;
 * what arrived before this call is delivered now, in arrival order.
 */
export function attachReceiver(sink: (text: string) => void): void {
  const w = window as unknown as WebkitHandlers
  if (w.quillmont?.attach) {
    w.quillmont.attach(sink)
    return
  }
  // Without the inline script (unit tests): install the same entry point here.
  w.quillmont = { ...w.quillmont, receive: (text: string) => sink(String(text)) }
}
