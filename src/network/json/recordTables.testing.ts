// Test support: checks record classes key by key against a table of "key kind" entries in the
// server's order. The kind of each key is found by decoding one sample of each JSON type under
// it, not by reading the class's field table, so a wrong field table cannot pass itself.
//
// Kinds: text, int, real, bool, null (only null is taken), any (kept as it came), valueText
// (the text of any value), "list C" and "record C" (C a name of `classes`), and checkedText (a
// text or null is required, but the value is neither kept nor written). A record with keys it
// cannot do without gets them from `required` (class name -> key -> raw JSON value) in every
// probe; such a key of its own kind is marked "custom" and is left to the class's own tests.
import { describe, expect, it } from 'vitest'
import type { JsonObject } from './codec'
import { parseJson } from './parseJson'

export interface RecordClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
}

const samples: [string, string][] = [
  ['text', '"x"'],
  ['int', '7'],
  ['real', '7.5'],
  ['bool', 'true'],
  ['object', '{}'],
  ['array', '[{}]'],
]

/** Registers the tests: every class covered, each key of its kind, toJson in the table's order. */
export function describeRecordTables(
  title: string,
  classes: ReadonlyMap<string, RecordClass>,
  tables: Record<string, string[]>,
  required: Record<string, Record<string, string>> = {},
): void {
  const nameOf = (value: unknown): string =>
    [...classes].find(([, Cls]) => value instanceof (Cls as unknown as abstract new () => object))?.[0] ?? 'an unknown class'

  /** The kind of a key, found by decoding one sample of each JSON type under it. */
  function kindOf(name: string, Cls: RecordClass, key: string): string {
    const others = Object.entries(required[name] ?? {}).filter(([k]) => k !== key).map(([k, v]) => `"${k}":${v},`).join('')
    const read = (text: string) => {
      try {
        return { record: Cls.fromJson(parseJson(`{${others}"${key}":${text}}`)) as unknown as Record<string, unknown> & { toJson(): JsonObject } }
      } catch {
        return null
      }
    }
    const accepted = samples.filter(([, text]) => read(text) !== null).map(([type]) => type)
    if (accepted.length === samples.length) return typeof read('7')?.record[key] === 'string' ? 'valueText' : 'any'
    if (accepted.length === 0) return read('null') === null ? 'accepts nothing' : 'null'
    if (accepted.length !== 1) return `accepts ${accepted.join(', ')}`
    const [type] = accepted
    const record = read(samples.find(([t]) => t === type)![1])!.record
    const held = record[key]
    switch (type) {
      case 'text':
        return held === null && !(key in record.toJson()) ? 'checkedText' : 'text'
      case 'object':
        return `record ${nameOf(held)}`
      case 'array':
        return `list ${nameOf((held as unknown[])[0])}`
      default:
        return type
    }
  }

  /** A value that the key accepts, to fill a whole record. */
  const sampleFor = (name: string, key: string, kind: string): string =>
    kind === 'custom' ? required[name]![key]! : kind.startsWith('list ') ? '[]' : kind.startsWith('record ') ? '{}' : kind === 'int' ? '1' : kind === 'real' ? '1.5' : kind === 'bool' ? 'false' : kind === 'null' ? 'null' : '"x"'

  /** The members a record cannot do without, each followed by a comma. */
  const minimal = (name: string): string =>
    Object.entries(required[name] ?? {}).map(([k, v]) => `"${k}":${v},`).join('')

  const rows = Object.entries(tables).map(([name, entries]) => {
    const keys = entries.map((entry) => entry.split(' ')[0])
    const kinds = entries.map((entry) => entry.slice(entry.indexOf(' ') + 1))
    return [name, entries.length, classes.get(name)!, keys, kinds] as const
  })

  describe(title, () => {
    it('covers every class', () => {
      expect(Object.keys(tables).sort()).toEqual([...classes.keys()].sort())
    })

    it.each(rows)('%s: %i keys, each of its kind', (name, _count, Cls, keys, kinds) => {
      const found = keys.map((key, i) => `${key} ${kinds[i] === 'custom' ? 'custom' : kindOf(name, Cls, key)}`)
      expect(found).toEqual(keys.map((key, i) => `${key} ${kinds[i]}`))
      // Keys the record does not have are ignored.
      expect(Object.keys(Cls.fromJson(parseJson(`{${minimal(name)}"notAKey":1}`)).toJson())).not.toContain('notAKey')
    })

    it.each(rows)('%s: toJson writes its keys in order', (name, _count, Cls, keys, kinds) => {
      const members = keys.map((key, i) => `"${key}":${sampleFor(name, key, kinds[i])}`)
      const full = `{${members.join(',')}}`
      // Written in reverse, so that the order written is the record's own and not the input's.
      const reversed = `{${[...members].reverse().join(',')}}`
      const written = keys.filter((_, i) => kinds[i] !== 'checkedText')
      expect(Object.keys(Cls.fromJson(parseJson(full)).toJson())).toEqual(written)
      expect(Object.keys(Cls.fromJson(parseJson(reversed)).toJson())).toEqual(written)
      // The fields of the record are the keys, nothing more.
      expect(Object.keys(Cls.fromJson(parseJson(`{${minimal(name).replace(/,$/, '')}}`)))).toEqual(keys)
    })
  })
}
