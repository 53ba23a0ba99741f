import DOMPurify from 'dompurify'
import { AppConfig } from '../../common/AppConfig'

// The server's HTML made ready for the embedded content view: cleaned of anything that could
// run, its server images addressed to the back office, and our one script appended. The result
// is shown only in a sandboxed frame of its own (no same origin), so even our script runs
// without the module's origin: it can reach the module only by posting messages.

/** The messages the content's script posts to the module. */
export type ContentMessage =
  | { readonly channel: 'jsChannel'; readonly message: string }
  | { readonly channel: 'height'; readonly id: number; readonly value: unknown }
  | { readonly channel: 'link'; readonly href: string }

/** Marks our messages, so that no other message is taken for one. */
export const contentTag = 'quillmont-content'

/**
 * The fragment as a whole document with each server image ("/image/a.png") addressed below the
 * base address. Other addresses stay as they are: absolute ones are the server's choice, and a
 * protocol-relative one ("//cdn...") names its own host. An img without "src" is left alone.
 */
export function getNewContent(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html')
  const base = AppConfig.baseUrl.slice(0, -1)
  for (const img of Array.from(document.getElementsByTagName('img'))) {
    const src = img.getAttribute('src')
    if (src !== null && src.startsWith('/') && !src.startsWith('//')) img.setAttribute('src', base + src)
  }
  return document.documentElement.outerHTML
}

/** The fragment without scripts, handlers, frames or script addresses, as a whole document. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS: ['base', 'meta', 'link'] })
}

/** A one-time word that lets only our script run in the frame. */
function nonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Where the frame's messages go: the module's own origin, or any when it has none (a file). */
function moduleOrigin(): string {
  const origin = window.location.origin
  return origin && origin !== 'null' ? origin : '*'
}

/**
 * The script of the content: the viewport, images fitted to the width with a message at each
 * load, followed links handed to the module instead of loading here, and the height on request
 * (measured after the next frame: the frame may have no size yet when it reports its load).
 */
function contentScript(target: string): string {
  return `(function () {
  var tag = ${JSON.stringify(contentTag)};
  var target = ${JSON.stringify(target)};
  function post(message) { message.tag = tag; parent.postMessage(message, target); }
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, user-scalable=no';
  document.getElementsByTagName('head')[0].appendChild(meta);
  var images = document.getElementsByTagName('img');
  for (var i = 0; i < images.length; i++) {
    images[i].style.maxWidth = '100%';
    images[i].style.height = 'auto';
    images[i].addEventListener('load', function () { post({ channel: 'jsChannel', message: 'img load finsh' }); });
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ channel: 'link', href: link.href });
  }, true);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data || data.tag !== tag || data.channel !== 'measure') return;
    requestAnimationFrame(function () {
      // The root box's height: the body with its margins and those of its first and last
      // children, which the body's own scrollHeight leaves out (the text's end was cut off).
      post({ channel: 'height', id: data.id, value: Math.ceil(document.documentElement.getBoundingClientRect().height) });
    });
  });
})();`
}

/** The document the content frame shows: cleaned, rewritten, with our script under a policy that admits it alone. */
export function buildContent(html: string): string {
  const key = nonce()
  const policy = `default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline' http: https:; font-src http: https: data:; script-src 'nonce-${key}'`
  const document = getNewContent(sanitize(html))
  return (
    `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="${policy}">` +
    document +
    `<script type="text/javascript" nonce="${key}">${contentScript(moduleOrigin())}</script>`
  )
}

/** A message from the content frame, or null for anything else. */
export function contentMessageOf(data: unknown): ContentMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Record<string, unknown>
  if (m.tag !== contentTag) return null
  if (m.channel === 'jsChannel' && typeof m.message === 'string') return { channel: 'jsChannel', message: m.message }
  if (m.channel === 'height' && typeof m.id === 'number') return { channel: 'height', id: m.id, value: m.value }
  if (m.channel === 'link' && typeof m.href === 'string') return { channel: 'link', href: m.href }
  return null
}

/** Whether an address may open in the web page view: http and https only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
