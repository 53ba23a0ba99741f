import { DecodeError } from './DecodeError'
import { JsonNumber, type JsonObject, type JsonValue } from './JsonValue'

// A strict JSON reader (RFC 8259) that keeps every number's lexeme. It reads replies of a few
// megabytes, so it scans char codes in place and slices strings without escapes directly.
// A repeated key keeps its last value, as JSON.parse does; "__proto__" is an own member, too.

const maxDepth = 512

let src = ''
let pos = 0
let depth = 0
// Objects in a list mostly repeat the keys of the one before them, at the same depth. Each
// depth keeps the last keys read (reusing a string spares making and interning a new one) and
// the last object made with its keys, whose copy is the next object's shape when the next one
// has the same keys in the same order.
const maxCachedKeys = 256
const keyCaches: string[][] = []
const memberKeys: string[][] = []
const memberValues: JsonValue[][] = []
const templates: ({ keys: string[]; object: Record<string, JsonValue> } | undefined)[] = []

/** Reads one JSON text. Throws a `DecodeError` naming the position; the text is never quoted. */
export function parseJson(text: string): JsonValue {
  src = text
  pos = 0
  depth = 0
  try {
    skipWhitespace()
    const value = readValue()
    skipWhitespace()
    if (pos < src.length) fail('the end of the text')
    return value
  } finally {
    src = ''
    // Values of this text must not outlive it through the templates or a failed object.
    templates.length = 0
    memberValues.length = 0
  }
}

function fail(expected: string): never {
  const found = pos >= src.length ? 'the end of the text' : 'another character'
  throw new DecodeError(`not valid JSON: expected ${expected} at position ${pos}, found ${found}`)
}

function skipWhitespace(): void {
  for (;;) {
    const c = src.charCodeAt(pos)
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++
    else return
  }
}

function readValue(): JsonValue {
  const c = src.charCodeAt(pos)
  switch (c) {
    case 0x7b: // {
      return readObject()
    case 0x5b: // [
      return readArray()
    case 0x22: // "
      return readString()
    case 0x74: // t
      readWord('true')
      return true
    case 0x66: // f
      readWord('false')
      return false
    case 0x6e: // n
      readWord('null')
      return null
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return readNumber()
      return fail('a value')
  }
}

function readWord(word: string): void {
  if (!src.startsWith(word, pos)) fail(`"${word}"`)
  pos += word.length
}

function enter(): void {
  if (++depth > maxDepth) fail(`at most ${maxDepth} nested arrays and objects`)
}

function readObject(): JsonObject {
  enter()
  pos++
  const level = depth
  const keys = (memberKeys[level] ??= [])
  const values = (memberValues[level] ??= [])
  const cache = (keyCaches[level] ??= [])
  let count = 0
  skipWhitespace()
  if (src.charCodeAt(pos) === 0x7d) {
    pos++
    depth--
    return {}
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('a key in double quotes')
    const cached = cache[count]
    let key: string
    if (cached !== undefined && matchesKey(cached)) {
      key = cached
    } else {
      const at = pos
      key = readString()
      // Only a key written without escapes is kept: the cache is matched against the text as
      // written, where a kept "\\" or "\"" could match the start of an escape or run past the
      // key's closing quote.
      if (count < maxCachedKeys && pos - at === key.length + 2) cache[count] = key
    }
    skipWhitespace()
    if (src.charCodeAt(pos) !== 0x3a) fail('":"')
    pos++
    skipWhitespace()
    const value = readValue()
    keys[count] = key
    values[count] = value
    count++
    skipWhitespace()
    const c = src.charCodeAt(pos)
    if (c === 0x2c) {
      pos++
      skipWhitespace()
    } else if (c === 0x7d) {
      pos++
      depth--
      break
    } else {
      fail('"," or "}"')
    }
  }
  const template = templates[level]
  let object: Record<string, JsonValue>
  if (template !== undefined && sameKeys(template.keys, keys, count)) {
    // The same keys as the last object at this depth: a copy of it has the final shape at once,
    // where adding the members one by one would regrow the object every few members. Every
    // member of the copy is written again below, so none of the earlier values is left.
    object = { ...template.object }
    for (let i = 0; i < count; i++) object[keys[i]] = values[i]
  } else {
    object = {}
    for (let i = 0; i < count; i++) {
      const key = keys[i]
      // "__proto__" must become an own member, not the object's prototype.
      if (key === '__proto__') define(object, key, values[i])
      else object[key] = values[i]
    }
    templates[level] = count <= maxCachedKeys ? { keys: keys.slice(0, count), object } : undefined
  }
  values.fill(null, 0, count)
  return object
}

/** Whether the first `count` of `keys` are `expected`, in order (mostly the very same strings). */
function sameKeys(expected: string[], keys: string[], count: number): boolean {
  if (expected.length !== count) return false
  for (let i = 0; i < count; i++) if (expected[i] !== keys[i]) return false
  return true
}

function define(object: Record<string, JsonValue>, key: string, value: JsonValue): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true })
}

/** Whether the text at `pos` is the quoted key `key`; if so, moves past it. */
function matchesKey(key: string): boolean {
  const end = pos + 1 + key.length
  if (src.charCodeAt(end) !== 0x22 || !src.startsWith(key, pos + 1)) return false
  pos = end + 1
  return true
}

function readArray(): JsonValue[] {
  enter()
  pos++
  const array: JsonValue[] = []
  skipWhitespace()
  if (src.charCodeAt(pos) === 0x5d) {
    pos++
    depth--
    return array
  }
  for (;;) {
    array.push(readValue())
    skipWhitespace()
    const c = src.charCodeAt(pos)
    if (c === 0x2c) {
      pos++
      skipWhitespace()
    } else if (c === 0x5d) {
      pos++
      depth--
      return array
    } else {
      fail('"," or "]"')
    }
  }
}

function readString(): string {
  const start = ++pos
  for (;;) {
    const c = src.charCodeAt(pos)
    if (c === 0x22) {
      const text = src.slice(start, pos)
      pos++
      return text
    }
    if (c === 0x5c) return readEscapedString(start)
    // Also ends the loop at the end of the text, where charCodeAt gives NaN.
    if (!(c >= 0x20)) fail('a closing quote (control characters must be escaped)')
    pos++
  }
}

function readEscapedString(start: number): string {
  let text = src.slice(start, pos)
  for (;;) {
    const c = src.charCodeAt(pos)
    if (c === 0x22) {
      pos++
      return text
    }
    if (c === 0x5c) {
      text += readEscape()
      continue
    }
    if (!(c >= 0x20)) fail('a closing quote (control characters must be escaped)')
    const run = pos
    do pos++
    while (isPlainStringChar(src.charCodeAt(pos)))
    text += src.slice(run, pos)
  }
}

function isPlainStringChar(c: number): boolean {
  return c >= 0x20 && c !== 0x22 && c !== 0x5c
}

function readEscape(): string {
  const e = src.charCodeAt(pos + 1)
  pos += 2
  switch (e) {
    case 0x22:
      return '"'
    case 0x5c:
      return '\\'
    case 0x2f:
      return '/'
    case 0x62:
      return '\b'
    case 0x66:
      return '\f'
    case 0x6e:
      return '\n'
    case 0x72:
      return '\r'
    case 0x74:
      return '\t'
    case 0x75: {
      let code = 0
      for (let i = 0; i < 4; i++) {
        const digit = hexValue(src.charCodeAt(pos))
        if (digit < 0) fail('four hexadecimal digits after "\\u"')
        code = code * 16 + digit
        pos++
      }
      return String.fromCharCode(code)
    }
    default:
      pos -= 1
      return fail('a valid escape after "\\"')
  }
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30
  if (c >= 0x61 && c <= 0x66) return c - 0x57
  if (c >= 0x41 && c <= 0x46) return c - 0x37
  return -1
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39
}

function readNumber(): JsonNumber {
  const start = pos
  let integer = true
  if (src.charCodeAt(pos) === 0x2d) pos++
  const first = src.charCodeAt(pos)
  if (first === 0x30) pos++
  else if (first >= 0x31 && first <= 0x39) {
    do pos++
    while (isDigit(src.charCodeAt(pos)))
  } else fail('a digit')
  if (src.charCodeAt(pos) === 0x2e) {
    integer = false
    pos++
    if (!isDigit(src.charCodeAt(pos))) fail('a digit after "."')
    do pos++
    while (isDigit(src.charCodeAt(pos)))
  }
  const e = src.charCodeAt(pos)
  if (e === 0x65 || e === 0x45) {
    integer = false
    pos++
    const sign = src.charCodeAt(pos)
    if (sign === 0x2b || sign === 0x2d) pos++
    if (!isDigit(src.charCodeAt(pos))) fail('a digit in the exponent')
    do pos++
    while (isDigit(src.charCodeAt(pos)))
  }
  return new JsonNumber(src.slice(start, pos), integer)
}
