import { JsonNumber, type JsonInput } from './JsonValue'

/**
 * Writes compact JSON. Numbers read by the lossless reader are written as they were read,
 * bigints with all their digits, records through their `toJson()`. A member whose value is
 * `undefined` is left out; inside an array it is written as null. A non-finite number throws.
 */
export function stringifyJson(value: JsonInput): string {
  return write(value) ?? 'null'
}

function write(value: JsonInput): string | undefined {
  if (value === null) return 'null'
  switch (typeof value) {
    case 'undefined':
      return undefined
    case 'string':
      return JSON.stringify(value)
    case 'boolean':
      return value ? 'true' : 'false'
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('a non-finite number cannot be written as JSON')
      return String(value)
    case 'bigint':
      return value.toString()
  }
  if (value instanceof JsonNumber) return value.lexeme
  if (Array.isArray(value)) {
    const items = (value as readonly JsonInput[]).map((item) => write(item) ?? 'null')
    return `[${items.join(',')}]`
  }
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return write((value as { toJson(): JsonInput }).toJson())
  }
  const object = value as { readonly [key: string]: JsonInput }
  const members: string[] = []
  for (const key of Object.keys(object)) {
    const text = write(object[key])
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${members.join(',')}}`
}
