import DOMPurify from 'dompurify'
import { AppConfig } from '../../common/AppConfig'

// The server's HTML made ready for the embedded content view: cleaned of anything that could
// run, its server images addressed to the back office, and our one script appended. The result
// is shown only in a sandboxed frame of its own (no same origin), so even our script runs
// without the module's origin: it can reach the module only by posting messages, and those
// carry a secret made for that frame alone.

/** The messages the content's script posts to the module. */
export type ContentMessage =
  | { readonly channel: 'jsChannel'; readonly message: string }
  | { readonly channel: 'height'; readonly id: number; readonly value: unknown }
  | { readonly channel: 'link'; readonly href: string }

/** Marks our messages, so that no other message is taken for one. */
export const contentTag = 'quillmont-content'

/** The document of one content frame, with the secret that its script's messages carry. */
export interface ContentDocument {
  readonly html: string
  readonly secret: string
}

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html')
}

/**
 * Each server image ("/image/a.png") addressed below the base address. Other addresses stay as
 * they are: absolute ones are the server's choice, and a protocol-relative one ("//cdn...")
 * names its own host. An img without "src" is left alone.
 */
function rewriteImages(document: Document): void {
  const base = AppConfig.baseUrl.slice(0, -1)
  for (const img of Array.from(document.getElementsByTagName('img'))) {
    const src = img.getAttribute('src')
    if (src !== null && src.startsWith('/') && !src.startsWith('//')) img.setAttribute('src', base + src)
  }
}

/** The fragment as a whole document with its server images addressed below the base address. */
export function getNewContent(html: string): string {
  const document = parse(html)
  rewriteImages(document)
  return document.documentElement.outerHTML
}

/**
 * The fragment without scripts, handlers, frames or script addresses, as a whole document; also
 * without what could send the frame elsewhere but a link: a base address, a refresh, a form.
 */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS: ['base', 'meta', 'link', 'form'] })
}

/** 128 random bits as hex: a script nonce or a frame's secret. */
function randomWord(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Where the frame's messages go: the module's own origin, or any when it has none (a file). */
function moduleOrigin(): string {
  const origin = window.location.origin
  return origin && origin !== 'null' ? origin : '*'
}

/** A text as a script's string literal that cannot end the script element. */
const scriptString = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c')

/**
 * The script of the content: the viewport, images fitted to the width with a message at each
 * load, the height on request (measured after the next frame: the frame may have no size yet
 * when it reports its load), and every tap on something the engine would follow (a and area,
 * of HTML or SVG, and MathML with an address) handed to the module, with its address as
 * written, instead of loading here.
 * Its messages carry the frame's secret; the script removes itself, so that the secret lives
 * only in its closure.
 */
function contentScript(target: string, secret: string): string {
  return `(function () {
  var tag = ${scriptString(contentTag)};
  var secret = ${scriptString(secret)};
  var target = ${scriptString(target)};
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
  function post(message) { message.tag = tag; message.secret = secret; parent.postMessage(message, target); }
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
  var xlink = 'http://www.w3.org/1999/xlink';
  var mathml = 'http://www.w3.org/1998/Math/MathML';
  function linkOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (!node || node.nodeType !== 1) continue;
      var name = node.localName;
      if (name === 'a' || name === 'area' || (node.namespaceURI === mathml && node.hasAttribute('href'))) return node;
    }
    return null;
  }
  // The address as written: this document's own base is the module's, not the server's, so
  // the module resolves it.
  function addressOf(link) {
    var raw = link.getAttribute('href');
    return raw === null ? link.getAttributeNS(xlink, 'href') : raw;
  }
  window.addEventListener('click', function (event) {
    var link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    var href = addressOf(link);
    if (href !== null) post({ channel: 'link', href: href });
  }, true);
  // A middle click would follow a link into a new window.
  window.addEventListener('auxclick', function (event) { if (linkOf(event)) event.preventDefault(); }, true);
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

/**
 * The document a content frame shows: cleaned, rewritten, in Chinese under the given title, with
 * our script under a policy that admits it alone, sends no form and sets no base address. Each
 * call makes a new nonce and a new secret.
 */
export function buildContent(html: string, title: string): ContentDocument {
  const nonce = randomWord()
  const secret = randomWord()
  const document = parse(sanitize(html))
  rewriteImages(document)
  document.documentElement.setAttribute('lang', 'zh-CN')
  const policy = document.createElement('meta')
  policy.httpEquiv = 'Content-Security-Policy'
  policy.content =
    "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline' http: https:; font-src http: https: data:; " +
    `script-src 'nonce-${nonce}'; form-action 'none'; base-uri 'none'`
  const heading = document.createElement('title')
  heading.textContent = title
  document.head.prepend(policy, heading)
  const script = document.createElement('script')
  script.type = 'text/javascript'
  script.setAttribute('nonce', nonce)
  script.textContent = contentScript(moduleOrigin(), secret)
  document.body.append(script)
  return { html: '<!DOCTYPE html>' + document.documentElement.outerHTML, secret }
}

/** A message of the content frame's own script (carrying its secret), or null for anything else. */
export function contentMessageOf(data: unknown, secret: string): ContentMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Record<string, unknown>
  if (m.tag !== contentTag || !secret || m.secret !== secret) return null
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

/** The address parsed, or null when it cannot be. */
function parseUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** The address as the URL parser reads it: no tab or newline, no space or control character at either end. */
function written(address: string): string {
  const text = address.replace(/[\t\n\r]/g, '')
  let start = 0
  let end = text.length
  while (start < end && text.charCodeAt(start) <= 0x20) start++
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--
  return text.slice(start, end)
}

/**
 * The web address that a tapped link of the server's HTML opens, or null when it opens none:
 * a link into the text itself (a fragment alone, or an empty address), an address of another
 * scheme, or one that cannot be read. The text comes from the back office, so a relative
 * address resolves against the base address, as its pictures do, never against the module's
 * own. Should the base address be no address, an absolute one is still read by itself.
 */
export function linkAddress(href: string, base: string = AppConfig.baseUrl): string | null {
  const address = written(href)
  if (address === '' || address.startsWith('#')) return null
  const url = parseUrl(address, base) ?? parseUrl(address)
  return url !== null && isWebAddress(url.href) ? url.href : null
}
