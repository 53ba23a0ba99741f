// Decoding time of a large reply: 2,000 records of a 100-field table, about 2 MB of JSON,
// through the lossless reader and the record codec, against JSON.parse of the same text.
import { bench, describe } from 'vitest'
import { entityOf, F, type Field } from './codec'
import { parseJson } from './parseJson'

/**
 * Each codec kind is paired with a writer that returns raw JSON text for row i, not a JavaScript
 * value, so a real reaches the reader as 3.25 and a text arrives already quoted.
 */
const kinds: [Field<unknown>, (i: number) => string][] = [
  [F.text, (i) => `"文本${i}"`],
  [F.int, (i) => String(1000 + i)],
  [F.real, (i) => `${i}.25`],
  [F.bool, (i) => (i % 2 === 0 ? 'true' : 'false')],
  [F.any, (i) => (i % 3 === 0 ? 'null' : `"${i}"`)],
  [F.valueText, (i) => `${i}.5`],
]

const fields: Record<string, Field<unknown>> = {}
const writers: [string, (i: number) => string][] = []
// The kinds repeat in a cycle of six. As 100 = 16 × 6 + 4, the first four kinds fill 17 columns
// and the last two fill 16.
for (let k = 0; k < 100; k++) {
  const [field, write] = kinds[k % kinds.length]
  fields[`f${k}`] = field
  writers.push([`f${k}`, write])
}
class Row extends entityOf(fields) {}
class Page extends entityOf({ total: F.int, list: F.list(F.record(Row)) }) {}

const rows: string[] = []
// Rows share one key order, so from the second row on parseJson can match its remembered keys and
// copy the last object's shape.
for (let i = 0; i < 2000; i++) rows.push(`{${writers.map(([key, write]) => `"${key}":${write(i)}`).join(',')}}`)
const text = `{"total":2000,"list":[${rows.join(',')}]}`
console.log(`reply of ${(text.length / 1e6).toFixed(2)} MB (${text.length} characters)`)

describe(`decoding a ${(text.length / 1e6).toFixed(1)} MB reply of 2,000 records x 100 fields`, () => {
  bench('JSON.parse (no lexemes, no records)', () => {
    JSON.parse(text)
  })
  bench('parseJson (lossless reader)', () => {
    parseJson(text)
  })
  // Parsing is repeated here, so the cost of building records is the difference from the bench
  // above.
  bench('parseJson + Page.fromJson (records)', () => {
    Page.fromJson(parseJson(text), 'body')
  })
})
