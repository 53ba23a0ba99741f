// One outside value (a shop id, a stored file name's part) as one segment of an address's path.

/**
 * `value` percent-encoded as one path segment ("/", "?", "#", "%" and blanks included), or null
 * when no address can carry it: "." and ".." (a browser takes them, "%2E" too, for this folder
 * and the folder above, and would ask for another address) and texts that are not well formed
 * (a lone surrogate).
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null
  try {
    return encodeURIComponent(value)
  } catch {
    return null
  }
}
