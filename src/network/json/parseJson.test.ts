/*
 * Checks the JSON reader and writer on fixed cases and on random texts, with JSON.parse and
 * JSON.stringify as the reference. The reader returns numbers as JsonNumber objects, so results
 * are compared in one of two ways: turned into plain data by a helper, or written out again and
 * compared as text. The reader also remembers keys from one call to the next, so several tests
 * parse a sequence of texts, and the order within such a sequence is part of the case.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parseJson } from './parseJson'
import { stringifyJson } from './stringifyJson'
import { DecodeError } from './DecodeError'
import { JsonNumber, type JsonValue } from './JsonValue'

/** The reader's value with every number turned into a JavaScript number, as JSON.parse gives. */
function native(value: JsonValue): unknown {
  // This test has to come before the object branch, which would otherwise copy the JsonNumber
  // field by field.
  if (value instanceof JsonNumber) return value.toNumber()
  if (Array.isArray(value)) return value.map(native)
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      // defineProperty: a "__proto__" key must stay an own member, as JSON.parse makes it.
      const member = native((value as Record<string, JsonValue>)[key])
      Object.defineProperty(out, key, { value: member, enumerable: true, writable: true, configurable: true })
    }
    return out
  }
  return value
}

/**
 * Any exception counts as a refusal, so the reader's DecodeError and the SyntaxError of JSON.parse
 * compare as equal.
 */
function accepts(parse: (text: string) => unknown, text: string): boolean {
  try {
    parse(text)
    return true
  } catch {
    return false
  }
}

describe('parseJson', () => {
  // The flag follows the spelling and not the value: 12.0 and 1E2 are whole numbers but have a
  // fraction or an exponent, so they expect false. The 20-digit case is beyond what a JavaScript
  // number holds exactly, so only a kept lexeme passes.
  it.each([
    ['12', '12', true],
    ['12.0', '12.0', false],
    ['1E2', '1E2', false],
    ['1e-7', '1e-7', false],
    ['-0', '-0', true],
    ['12345678901234567890', '12345678901234567890', true],
    ['-1.5e+300', '-1.5e+300', false],
  ])('keeps the lexeme of %s', (text, lexeme, isInteger) => {
    const value = parseJson(text)
    // toEqual ignores the class of an object, so the class is checked on its own.
    expect(value).toBeInstanceOf(JsonNumber)
    expect(value).toEqual(new JsonNumber(lexeme, isInteger))
  })

  it('reads nested values, escapes and keeps a prototype key as data', () => {
    const value = parseJson(' {"a":[true,false,null,"x\\u00e9\\n\\"\\/"],"__proto__":{"b":1},"toString":"t"} ')
    const object = value as Record<string, JsonValue>
    // A plain assignment of "__proto__" would have made {"b":1} the prototype and left no own key
    // behind.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype)
    expect(Object.prototype.hasOwnProperty.call(object, '__proto__')).toBe(true)
    expect(object.a).toEqual([true, false, null, 'xé\n"/'])
    expect(Object.keys(object)).toEqual(['a', '__proto__', 'toString'])
    expect((object.__proto__ as Record<string, JsonValue>).b).toEqual(new JsonNumber('1', true))
  })

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(native(parseJson('{"a":1,"a":2}'))).toEqual({ a: 2 })
  })

  // The doubled backslashes reach the reader as single ones, while \t in the tab case is a real
  // tab character. "[1] 2" fails only after a complete value has been read.
  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'x'",
    '"tab\tinside"',
    '"\\x"',
    '"\\u12"',
    '"open',
    'tru',
    '[1] 2',
    '{"a" 1}',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(DecodeError)
  })

  it('names the position, never the text, when it refuses', () => {
    // Positions count from zero: the comma is at 22, so the brace that stands where a key should
    // be is at 23. In the next text the digits fill 9 to 19 and the x is at 20; the lookahead
    // there rejects a message that contains the number.
    expect(() => parseJson('{"phone":"13800000000",}')).toThrow(/position 23/)
    expect(() => parseJson('{"phone":13800000000x}')).toThrow(/^(?!.*13800000000).*position 20/)
  })

  it('refuses nesting deeper than 512 instead of overflowing the stack', () => {
    // The 513th bracket already exceeds the limit, so the error is a DecodeError and not the
    // engine's stack overflow. The next line pins the other side: exactly 512 levels are still
    // read.
    expect(() => parseJson('['.repeat(100000))).toThrow(DecodeError)
    expect(native(parseJson('['.repeat(512) + ']'.repeat(512)))).toBeDefined()
  })

  it('reads what JSON.parse reads, to the same values', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(native(parseJson(text))).toEqual(JSON.parse(text))
      }),
      { numRuns: 500 },
    )
  })

  it('reads lists of objects that repeat, change and drop keys', () => {
    // With five keys and at most four members, rows often repeat a key or have the same keys as
    // the row before, which is when the reader copies its previous object.
    const keys = fc.constantFrom('a', 'b', 'c', '__proto__', 'toString')
    const rows = fc.array(fc.array(fc.tuple(keys, fc.oneof(fc.integer(), fc.constant('x'))), { maxLength: 4 }))
    fc.assert(
      fc.property(fc.array(rows, { maxLength: 3 }), (lists) => {
        // Written by hand: repeated keys and "__proto__" must reach the text as they are.
        const text = `[${lists
          .map((list) => `[${list.map((row) => `{${row.map(([k, v]) => `"${k}":${JSON.stringify(v)}`).join(',')}}`).join(',')}]`)
          .join(',')}]`
        expect(native(parseJson(text))).toEqual(JSON.parse(text))
        // toEqual does not look at the order of members; comparing the written text does.
        expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)))
      }),
      { numRuns: 1000 },
    )
  })

  it('writes back what it read unchanged', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)))
      }),
      { numRuns: 500 },
    )
  })

  // Keys are remembered from one text to the next: one written with escapes must not be taken
  // for the start of a later key as written.
  it.each([
    ['a key "\\\\"', '{"\\\\":1}', '{"\\".s":[]}'],
    ['a key with quotes and a comma', '{"a\\",\\"b":1}', '{"a","b":1}'],
    ['a key with a control character', '{"\\u0001":1}', '{"\u0001":1}'],
  ])('after %s, reads the next text as JSON.parse does', (_name, earlier, later) => {
    // In the first case the earlier key is a single backslash. If it were remembered, it would
    // match the start of "\".s", taking the escaped quote for the closing one, and a valid text
    // would be refused. In the second case a remembered key would do the opposite and let an
    // invalid text through.
    parseJson(earlier)
    expect(accepts(parseJson, later)).toBe(accepts(JSON.parse, later))
    if (accepts(JSON.parse, later)) expect(native(parseJson(later))).toEqual(JSON.parse(later))
  })

  // The reader carries what it learnt from one object to the next and from one text to the
  // next, as it does in the module: every object must still hold exactly its own members.
  it.each([
    ['an escaped key in the middle of a list', ['[{"id":1,"remark":"a"},{"id":2,"\\u5907\\u6ce8":"b"},{"id":3,"remark":"c"}]']],
    ['an escaped key in an earlier text', ['[{"id":1,"\\u5907\\u6ce8":"b"}]', '[{"id":3,"remark":"c"}]']],
    ['a key escaped only in part', ['[{"a":1,"b\\/c":2},{"a":3,"b/c":4},{"a":5,"bx":6}]']],
    ['repeated keys, then distinct ones', ['[{"a":1,"a":2},{"a":3,"b":4},{"a":5,"a":6}]']],
  ])('after %s, each object holds only the members written in it', (_name, texts) => {
    for (const text of texts) expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)))
  })

  it('reads sequences of texts of similar objects with escaped keys as JSON.parse does', () => {
    const keyPool = ['id', 'remark', '备注', 'name', 'a"b', 'a\\b', 'x/y', '', '__proto__', 'toString', 'a","b']
    // A key as written: each character plain, in its short escape (quote, backslash, slash) or as
    // \uXXXX in lower or upper case hexadecimal; quote and backslash are never plain.
    const writtenKey = fc.tuple(fc.constantFrom(...keyPool), fc.array(fc.nat(3), { minLength: 12, maxLength: 12 })).map(([key, how]) => {
      let out = '"'
      for (let i = 0; i < key.length; i++) {
        const ch = key[i]
        const hex = ch.charCodeAt(0).toString(16).padStart(4, '0')
        const short = ch === '"' || ch === '\\' || ch === '/'
        switch (how[i]) {
          case 2:
            out += '\\u' + hex
            break
          case 3:
            out += '\\u' + hex.toUpperCase()
            break
          default:
            out += short && (how[i] === 1 || ch !== '/') ? '\\' + ch : ch
        }
      }
      return out + '"'
    })
    const scalar = fc.oneof(fc.integer({ min: -1000, max: 1000 }).map(String), fc.constantFrom('"x"', '"备注"', 'null', 'true'))
    // Objects and values refer to each other. The scalar comes first in oneof because fast-check
    // favours the first choice as depth grows, which keeps the nesting finite.
    const { object } = fc.letrec<{ object: string; value: string }>((tie) => ({
      object: fc.array(fc.tuple(writtenKey, tie('value')), { maxLength: 5 }).map((members) => `{${members.map(([k, v]) => `${k}:${v}`).join(',')}}`),
      value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('object')),
    }))
    const list = fc.array(object, { minLength: 1, maxLength: 12 }).map((objects) => `[${objects.join(',')}]`)
    // Lists where objects share or nearly share a key set: one set of keys, each row with one of
    // them (or none) swapped for another key.
    const sharedList = fc
      .tuple(fc.array(writtenKey, { minLength: 1, maxLength: 5 }), fc.array(fc.tuple(fc.nat(), writtenKey, scalar), { minLength: 1, maxLength: 12 }))
      .map(([keys, rows]) => `[${rows.map(([at, swap, v]) => `{${keys.map((k, i) => `${i === at % (keys.length + 1) ? swap : k}:${v}`).join(',')}}`).join(',')}]`)
    fc.assert(
      fc.property(fc.array(fc.oneof(list, sharedList), { minLength: 1, maxLength: 4 }), (texts) => {
        // The remembered keys also survive from one run to the next, so a failing example may
        // depend on texts parsed before it.
        for (const text of texts) expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)))
      }),
      { numRuns: 2000 },
    )
  })

  it('accepts and refuses the same texts as JSON.parse', () => {
    const mutated = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom(...'{}[]",:.-+eE0123456789 \t\\u'.split(''), '\u0001'))
      .map(([text, at, ch]) => {
        // The remainder keeps the index inside the text: for "[1]" and 4 it is 1, and a comma put
        // there gives "[,]". An empty text becomes just the new character.
        const i = text.length === 0 ? 0 : at % text.length
        return text.slice(0, i) + ch + text.slice(i + 1)
      })
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string()), (text) => {
        expect(accepts(parseJson, text)).toBe(accepts(JSON.parse, text))
      }),
      { numRuns: 3000 },
    )
  })
})

describe('stringifyJson', () => {
  it.each<[unknown, string]>([
    [{ a: 1, b: undefined, c: [undefined, 2n] }, '{"a":1,"c":[null,2]}'],
    [new JsonNumber('12.0', false), '12.0'],
    [123456789012345678901234567890n, '123456789012345678901234567890'],
    [{ toJson: () => ({ k: 'v' }) }, '{"k":"v"}'],
    ['é"\n', '"é\\"\\n"'],
    [undefined, 'null'],
  ])('writes %o as %s', (value, text) => {
    // The table's values are typed unknown; the cast to never lets each one pass as the parameter.
    expect(stringifyJson(value as never)).toBe(text)
  })

  it('refuses a non-finite number', () => {
    // JSON.stringify would write null here; the writer throws instead, even for a nested member.
    expect(() => stringifyJson({ a: Number.NaN })).toThrow(TypeError)
  })
})
