// The code shop's small pure helpers: the mini-program code's address and bytes, the shared
// link text and the shared picture's file name.

import { pathSegment } from '../../utils/pathSegment'

const miniCodeBase = '/shop-api/codeMall/genQRCode/'
/** The mini-program page that the code opens. */
const miniCodeQuery = '?uri=pages/index/index'

/**
 * The mini-program code's address for a shop; null without an id, or with one that no address
 * can carry ("." or ".."), so nothing is asked for.
 */
export function miniCodePath(codeMallId: string | null): string | null {
  const segment = codeMallId ? pathSegment(codeMallId) : null
  return segment === null ? null : miniCodeBase + segment + miniCodeQuery
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const sextets = new Map<string, number>([...alphabet].map((c, i) => [c, i]))
// The URL-safe alphabet differs in two letters only.
sextets.set('-', 62)
sextets.set('_', 63)

/**
 * The bytes of a base64 text in the standard or the URL-safe alphabet (padding optional), or
 * null when it is not base64.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const body = text.replace(/={1,2}$/, '')
  if (body.length % 4 === 1) return null
  if (text.length !== body.length && text.length % 4 !== 0) return null
  const out = new Uint8Array(Math.floor((body.length * 3) / 4))
  let buffer = 0
  let bits = 0
  let at = 0
  for (const c of body) {
    const value = sextets.get(c)
    if (value === undefined) return null
    buffer = (buffer << 6) | value
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[at++] = (buffer >> bits) & 0xff
    }
  }
  return out
}

/** The link text shared for a shop: "欢迎光临#" + store name + "#" + short id. */
export function shareLinkText(shopName: string | null, codeMallShortId: string | null): string {
  return '欢迎光临#' + (shopName ?? '') + '#' + (codeMallShortId ?? '')
}

/**
 * The shared picture's file name: the shop's id + ".png", as one safe path segment. Separators
 * and control characters in the id are percent-encoded, so the file stays in its directory
 * and two shops never share a file.
 */
export function sharedImageName(codeMallId: string | null): string {
  const id = codeMallId ?? ''
  // eslint-disable-next-line no-control-regex
  const safe = id.replace(/[%/\\\u0000-\u001f\u007f]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return (safe === '' ? 'codeshop' : safe) + '.png'
}
