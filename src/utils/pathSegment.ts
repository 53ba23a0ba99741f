// Outside values (an id, a case number, a shop id, a stored file name's part) inside an address.

/**
 * `value` percent-encoded as `encodeURIComponent` does ("/", "?", "#", "&", "%" and blanks
 * included), or null for a text that is not well formed (a lone surrogate): no address can carry
 * it, and `encodeURIComponent` would throw. A try rather than `String.prototype.isWellFormed`,
 * which older iOS web views lack.
 */
export function encodedPart(value: string): string | null {
  try {
    return encodeURIComponent(value)
  } catch {
    return null
  }
}

/**
 * `value` percent-encoded as one whole segment of an address's path, or null when no address can
 * carry it: "." and ".." (a browser takes them, "%2E" too, for this folder and the folder above,
 * and would ask for another address) and texts that are not well formed.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null
  return encodedPart(value)
}
