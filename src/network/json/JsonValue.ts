// JSON values as the lossless reader gives them. Numbers keep the text they were written with,
// so an integer (12) and a real (12.0) stay apart and a 20-digit integer stays exact. Objects
// are plain objects whose members are all own ones ("__proto__" included); readers look a key
// up as an own member, so "toString" of an object without it is absent.

/** An integer held exactly: a number while it is safe, a bigint beyond ±2^53. */
export type JsonInt = number | bigint

/** A JSON number as written. `isInteger` is true for a lexeme without ".", "e" or "E". */
export class JsonNumber {
  constructor(
    readonly lexeme: string,
    readonly isInteger: boolean,
  ) {}

  static ofInt(value: JsonInt): JsonNumber {
    return new JsonNumber(String(value), true)
  }

  /** The real as the shortest text that reads back as it, with ".0" for a whole number. */
  static ofReal(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new TypeError('a non-finite real cannot be written as JSON')
    return new JsonNumber(realText(value), false)
  }

  toNumber(): number {
    return Number(this.lexeme)
  }

  /** The exact integer; only meaningful when `isInteger`. */
  toInt(): JsonInt {
    const n = Number(this.lexeme)
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n
    return BigInt(this.lexeme)
  }

  toString(): string {
    return this.lexeme
  }
}

export type JsonArray = readonly JsonValue[]
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined
}
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject

/**
 * What the writer accepts: JSON values, plain JavaScript numbers and bigints, `undefined`
 * (a member left out, or null inside an array), and objects with a `toJson()` (records).
 */
export type JsonInput =
  | JsonValue
  | number
  | bigint
  | undefined
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput }
  | { toJson(): JsonInput }

/** A JSON object: a plain object (or one without prototype), not an array, number or record. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  // The last test accepts plain objects of another realm (a frame's, or the test window's).
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null
}

/** The kind of a value for error messages: never the value itself (records carry personal data). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (absent)'
  if (value === null) return 'null'
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real'
  if (Array.isArray(value)) return 'an array'
  switch (typeof value) {
    case 'string':
      return 'a text'
    case 'boolean':
      return 'a boolean'
    case 'number':
      return 'a JavaScript number (not read by the lossless reader)'
    case 'bigint':
      return 'a bigint'
    case 'object':
      return isJsonObject(value) ? 'an object' : 'a non-JSON object'
    default:
      return `a ${typeof value}`
  }
}

/**
 * The text of a real: the shortest decimal text that reads back as the same value, in plain
 * notation from 10^-6 up to (not including) 10^21 with ".0" for a whole number, with an
 * exponent otherwise: 12 -> "12.0", 0.5 -> "0.5", 1e-7 -> "1e-7", 1e21 -> "1e+21".
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  if (!Number.isFinite(value)) return text
  return /[.e]/.test(text) ? text : `${text}.0`
}
