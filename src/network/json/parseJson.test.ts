/*
 * Checks the lossless JSON reader and its writer against fixed cases and against the built-in JSON
 * object, which serves as the reference for random texts. Values from the reader hold JsonNumber
 * objects, so they pass through a conversion to plain numbers before being compared with
 * JSON.parse output. Texts that may be invalid are compared only by whether both parsers take
 * them. Because the reader keeps keys between calls, some tests depend on what was parsed just
 * before.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parseJson } from './parseJson'
import { stringifyJson } from './stringifyJson'
import { DecodeError } from './DecodeError'
import { JsonNumber, type JsonValue } from './JsonValue'

/** The reader's value with every number turned into a JavaScript number, as JSON.parse gives. */
function native(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.toNumber()
  if (Array.isArray(value)) return value.map(native)
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    // Object.keys lists own members only, so a "__proto__" key is visited just when the reader
    // stored it as data.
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
 * Any throw counts as a refusal, which lets the reader's DecodeError and JSON.parse's SyntaxError
 * compare as equal outcomes.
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
  // The flag follows the spelling, not the value: 12.0 and 1E2 are whole numbers, yet a fraction
  // or exponent part makes it false.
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
    expect(value).toBeInstanceOf(JsonNumber)
    expect(value).toEqual(new JsonNumber(lexeme, isInteger))
  })

  it('reads nested values, escapes and keeps a prototype key as data', () => {
    const value = parseJson(' {"a":[true,false,null,"x\\u00e9\\n\\"\\/"],"__proto__":{"b":1},"toString":"t"} ')
    const object = value as Record<string, JsonValue>
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype)
    expect(Object.prototype.hasOwnProperty.call(object, '__proto__')).toBe(true)
    expect(object.a).toEqual([true, false, null, 'xé\n"/'])
    expect(Object.keys(object)).toEqual(['a', '__proto__', 'toString'])
    // An own "__proto__" member hides the inherited accessor, so this plain read returns the
    // parsed data and not the prototype.
    expect((object.__proto__ as Record<string, JsonValue>).b).toEqual(new JsonNumber('1', true))
  })

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(native(parseJson('{"a":1,"a":2}'))).toEqual({ a: 2 })
  })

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
    // The comma sits at index 22, so the missing key is reported at 23, where the closing brace
    // stands.
    expect(() => parseJson('{"phone":"13800000000",}')).toThrow(/position 23/)
    // The digits fill indexes 9 to 19 and the x is at 20. The negative lookahead fails the test if
    // the message repeats the number.
    expect(() => parseJson('{"phone":13800000000x}')).toThrow(/^(?!.*13800000000).*position 20/)
  })

  it('refuses nesting deeper than 512 instead of overflowing the stack', () => {
    // Depth is checked on entering each bracket, so the 513th one throws and the remaining ones
    // are not read. Exactly 512 levels still pass below.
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
    // Five keys in rows of up to four members make repeats and equal neighbours frequent. After
    // {a,b} then {c}, a row {c,b} matches remembered keys throughout, yet the last shape has one
    // member, so the reader must rebuild instead of copying it.
    const keys = fc.constantFrom('a', 'b', 'c', '__proto__', 'toString')
    const rows = fc.array(fc.array(fc.tuple(keys, fc.oneof(fc.integer(), fc.constant('x'))), { maxLength: 4 }))
    fc.assert(
      fc.property(fc.array(rows, { maxLength: 3 }), (lists) => {
        // Written by hand: repeated keys and "__proto__" must reach the text as they are.
        const text = `[${lists
          .map((list) => `[${list.map((row) => `{${row.map(([k, v]) => `"${k}":${JSON.stringify(v)}`).join(',')}}`).join(',')}]`)
          .join(',')}]`
        expect(native(parseJson(text))).toEqual(JSON.parse(text))
        expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)))
      }),
      { numRuns: 1000 },
    )
  })

  it('writes back what it read unchanged', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The equality relies on fc.json producing its text with JSON.stringify. A lexeme such as
        // 1E2 would be written back as 1E2, where JSON.stringify gives 100.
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
    // This call only fills the key cache. Were the one-character key \ kept, it would match the
    // start of the later key "\".s", stop at the escaped quote and refuse a valid text.
    parseJson(earlier)
    expect(accepts(parseJson, later)).toBe(accepts(JSON.parse, later))
    // The second and third later texts are invalid JSON, so they have no value to compare and end
    // with the check above.
    if (accepts(JSON.parse, later)) expect(native(parseJson(later))).toEqual(JSON.parse(later))
  })

  it('accepts and refuses the same texts as JSON.parse', () => {
    const mutated = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom(...'{}[]",:.-+eE0123456789 \t\\u'.split(''), '\u0001'))
      .map(([text, at, ch]) => {
        // The drawn number is wrapped into the text: at 4 in "[1]" gives index 1, and that one
        // character is replaced. Empty text needs its own case because a remainder by zero is NaN.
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
    expect(stringifyJson(value as never)).toBe(text)
  })

  it('refuses a non-finite number', () => {
    // JSON.stringify would write null for NaN; this writer throws so that the value is not lost
    // silently.
    expect(() => stringifyJson({ a: Number.NaN })).toThrow(TypeError)
  })
})
