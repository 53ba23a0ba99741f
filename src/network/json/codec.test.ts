/*
 * Runs the record codec from JSON text to record and back: parseJson feeds `fromJson` of classes
 * built by entityOf, and `toJson` feeds stringifyJson, so the checks look at field values, written
 * text or DecodeError messages. Single fields are tried out through readOne and outcome, which
 * wrap one field in a one-member table. Item and Page serve the tests of nesting, order and error
 * paths, and the later groups cover construction, modifiers and table edits. Random values from
 * fast-check back up the fixed cases for reals and round trips.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { DecodeError, entityOf, F, JsonNumber, realText, withFields, withoutFields, type Field } from './codec'
import { parseJson } from './parseJson'
import { stringifyJson } from './stringifyJson'

/** Reads `{"v": <text>}` (or `{}` for undefined) with one field and gives the field's value. */
function readOne<T>(field: Field<T>, text: string | undefined): T {
  // The text is spliced in as it is, so a JSON string must bring its own quotes. With undefined
  // the key is missing and the field's `read` gets undefined, not null.
  const Holder = entityOf({ v: field })
  const record = Holder.fromJson(parseJson(text === undefined ? '{}' : `{"v":${text}}`), 'body')
  return record.v as T
}

/**
 * A unique symbol, so a refused value can't be mistaken for null, which is a valid result of a
 * read.
 */
const FAILS = Symbol('fails')
function outcome<T>(field: Field<T>, text: string | undefined): T | typeof FAILS {
  try {
    return readOne(field, text)
  } catch (e) {
    // Other errors go on up: a TypeError inside a field must fail the test, not pass as a refusal.
    if (e instanceof DecodeError) return FAILS
    throw e
  }
}

/**
 * Twenty digits, beyond 2^53: as a number it would print as 12345678901234567000, so only a bigint
 * or the kept lexeme gives all digits back.
 */
const big = '12345678901234567890'

describe('field kinds', () => {
  // The map after the rows puts String(text) in front as the test's label and passes the text on
  // unchanged, since one row needs a real undefined. Example: 1E2 has an "E", so int refuses it,
  // real gives 100 and valueText goes through realText to "100.0"; inside an object the lexeme
  // 1.50 stays as written.
  it.each<[string, string | undefined, unknown, unknown, unknown, unknown, string]>([
    // JSON text,   int,                 real,   text,     bool,   valueText
    ['12', 12, FAILS, FAILS, FAILS, '12'],
    ['12.0', FAILS, 12, FAILS, FAILS, '12.0'],
    ['1E2', FAILS, 100, FAILS, FAILS, '100.0'],
    ['1e-7', FAILS, 1e-7, FAILS, FAILS, '1e-7'],
    ['-3', -3, FAILS, FAILS, FAILS, '-3'],
    ['"12.50"', FAILS, FAILS, '12.50', FAILS, '12.50'],
    ['true', FAILS, FAILS, FAILS, true, 'true'],
    ['false', FAILS, FAILS, FAILS, false, 'false'],
    ['null', null, null, null, null, 'null'],
    [undefined, null, null, null, null, 'null'],
    [big, BigInt(big), FAILS, FAILS, FAILS, big],
    ['{"a":1.50}', FAILS, FAILS, FAILS, FAILS, '{"a":1.50}'],
    ['[1,"x"]', FAILS, FAILS, FAILS, FAILS, '[1,"x"]'],
  ].map(([text, ...rest]) => [String(text), text as string | undefined, ...rest] as never))(
    '%s reads as int %o, real %o, text %o, bool %o, text of the value %o',
    (_label, text, int, real, txt, bool, valueText) => {
      expect(outcome(F.int, text)).toEqual(int)
      expect(outcome(F.real, text)).toEqual(real)
      expect(outcome(F.text, text)).toEqual(txt)
      expect(outcome(F.bool, text)).toEqual(bool)
      expect(outcome(F.valueText, text)).toEqual(valueText)
    },
  )

  it.each(['12', '12.0', '1E2', '"x"', 'true', 'null', '{"b":[1,2.0,{"c":null}]}', big])(
    'any keeps %s and writes it back exactly',
    (text) => {
      // F.any hands on the JsonNumber itself, so 1E2 keeps its lexeme; F.real would keep only the
      // number 100 and write 100.0.
      const Holder = entityOf({ v: F.any })
      const record = Holder.fromJson(parseJson(`{"v":${text}}`))
      expect(stringifyJson(record.toJson())).toBe(`{"v":${text}}`)
    },
  )

  it('num takes any JSON number as a real', () => {
    expect(readOne(F.num, '12')).toBe(12)
    expect(readOne(F.num, '12.5')).toBe(12.5)
    expect(outcome(F.num, '"12"')).toBe(FAILS)
  })

  it('alwaysNull accepts only null or absence', () => {
    expect(readOne(F.alwaysNull, 'null')).toBeNull()
    expect(readOne(F.alwaysNull, undefined)).toBeNull()
    expect(outcome(F.alwaysNull, '""')).toBe(FAILS)
  })

  it('refuses plain JavaScript numbers for int and real, which carry no lexeme', () => {
    const Holder = entityOf({ i: F.int, r: F.real })
    // An absent key reads as null, so each call fails on just the one member it passes. No path is
    // given, hence the default "$".
    expect(() => Holder.fromJson({ i: 3 })).toThrow(/\$\.i: expected an integer, found a JavaScript number/)
    expect(() => Holder.fromJson({ r: 3.5 })).toThrow(/\$\.r: expected a real/)
  })
})

describe('realText', () => {
  // The rows sit on both sides of the points where String() changes notation: 1e-6 is still plain
  // and 1e-7 is not, 1e20 is plain and gets ".0", 1e21 has an exponent and gets none. String(-0)
  // is "0", so negative zero needs its own branch.
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [1e-7, '1e-7'],
    [1e-6, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d -> %s', (value, text) => {
    expect(realText(value)).toBe(text)
  })

  it('reads back as the same real', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // Object.is, because === would let a lost minus sign through: 0 === -0 is true.
        expect(Object.is(Number(realText(x)), x)).toBe(true)
      }),
    )
  })
})

class Item extends entityOf({ skuName: F.text, skuPrice: F.real, number: F.int }) {}
/**
 * Holds both rules for null: `total` and `note` are scalars and are written as null, `list` and
 * `head` are left out.
 */
class Page extends entityOf({
  total: F.int,
  list: F.list(F.record(Item)),
  head: F.record(Item),
  note: F.text,
}) {}

describe('records', () => {
  it('keeps absent, null and empty lists apart and writes them by the rules', () => {
    const absent = Page.fromJson(parseJson('{"total":1}'))
    const nulls = Page.fromJson(parseJson('{"total":1,"list":null,"head":null}'))
    const empty = Page.fromJson(parseJson('{"total":1,"list":[]}'))
    // Absent and null both read as null and can't be told apart afterwards; only the empty list
    // stays a value of its own and is written.
    expect([absent.list, nulls.list, empty.list]).toEqual([null, null, []])
    expect(stringifyJson(absent.toJson())).toBe('{"total":1,"note":null}')
    expect(stringifyJson(nulls.toJson())).toBe('{"total":1,"note":null}')
    expect(stringifyJson(empty.toJson())).toBe('{"total":1,"list":[],"note":null}')
  })

  it('writes every key in table order, nulls included, whatever order it read them in', () => {
    // `note` comes first here but last in the table, and `extra` is in no table, so `toJson`,
    // which walks the table, drops it. 12.50 comes back as 12.5 because F.real keeps the number,
    // not its lexeme.
    const text = '{"note":"n","list":[{"number":2,"skuName":"a","skuPrice":12.50}],"total":7,"extra":1}'
    const page = Page.fromJson(parseJson(text))
    expect(stringifyJson(page.toJson())).toBe(
      '{"total":7,"list":[{"skuName":"a","skuPrice":12.5,"number":2}],"note":"n"}',
    )
    expect(page.list?.[0]).toBeInstanceOf(Item)
    expect(page.list?.[0].skuPrice).toBe(12.5)
  })

  it('writes a whole real with ".0" and a long integer with all its digits', () => {
    const item = Item.fromJson(parseJson(`{"skuPrice":12.0,"number":${big}}`))
    expect(item.number).toBe(BigInt(big))
    expect(stringifyJson(item.toJson())).toBe(`{"skuName":null,"skuPrice":12.0,"number":${big}}`)
  })

  it('round-trips: a record written and read again is equal to the first', () => {
    const arbitraryItem = fc.record({
      skuName: fc.option(fc.string(), { nil: null }),
      skuPrice: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
      number: fc.option(fc.oneof(fc.integer(), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })), { nil: null }),
    })
    fc.assert(
      fc.property(arbitraryItem, (fields) => {
        const item = Object.assign(new Item(), fields)
        const again = Item.fromJson(parseJson(stringifyJson(item.toJson())))
        // Compared through `toJson` because the records themselves may differ: a small bigint such
        // as 5n is read back as the number 5, yet both are written with the lexeme "5".
        expect(again.toJson()).toEqual(item.toJson())
      }),
    )
  })

  it('fails the whole body on one mismatch deep in a list, naming the path and not the value', () => {
    const text = '{"total":1,"list":[{"skuPrice":1.0},{"skuPrice":2.0},{"skuName":"13800000000","skuPrice":3}]}'
    const read = () => Page.fromJson(parseJson(text), 'body')
    expect(read).toThrow(DecodeError)
    // The path grows from the inside out: the item adds ".skuPrice", the list puts "[2]" in front,
    // then Page adds ".list" and "body".
    expect(read).toThrow('cannot decode body.list[2].skuPrice: expected a real, found an integer')
    const nameAsNumber = '{"list":[{"skuName":13800000000}]}'
    // The lookahead rejects a message that holds the digits anywhere, so the value can't leak into
    // the error text.
    expect(() => Page.fromJson(parseJson(nameAsNumber))).toThrow(/^(?!.*13800000000).*\$\.list\[0\]\.skuName/)
  })

  // The null element is refused by the list itself, since F.record alone would read it as null;
  // the 1 is refused by Item's `fromJson`.
  it.each([
    ['[null]', 'body.list[0]: expected an object, found null'],
    ['[1]', 'body.list[0]: expected an object, found an integer'],
    ['{}', 'body.list: expected an array of an object, found an object'],
  ])('refuses list %s', (list, message) => {
    expect(() => Page.fromJson(parseJson(`{"list":${list}}`), 'body')).toThrow(message)
  })

  it.each(['[]', '"x"', '1', 'null'])('refuses %s as a record body', (text) => {
    expect(() => Page.fromJson(parseJson(text), 'body')).toThrow(/body: expected an object/)
  })

  it('ignores keys that the object only inherits', () => {
    const Odd = entityOf({ toString: F.text, constructor: F.text })
    // Without the own-member check, looking up `toString` in {} would find the inherited function,
    // and F.text would refuse it instead of reading null.
    const record = Odd.fromJson({})
    expect([record.toString, record.constructor]).toEqual([null, null])
  })

  it('makes empty records with nulls, "null" texts and defaults', () => {
    class WithDefaults extends entityOf({
      a: F.int,
      b: F.text.orDefault(''),
      c: F.valueText,
      d: F.list(F.record(Item)).orDefault(() => []),
    }) {}
    const one = new WithDefaults()
    const two = new WithDefaults()
    expect([one.a, one.b, one.c, one.d]).toEqual([null, '', 'null', []])
    // The default is given as a function, so each record gets a fresh array; a plain array passed
    // to orDefault would be shared by the records.
    expect(one.d).not.toBe(two.d)
  })
})

describe('record instances', () => {
  // A record starts from a copy of its table's members; a subclass's own fields and methods and
  // a record it makes while it is being made still work as with any class.
  class Part extends entityOf({ name: F.text }) {}
  const wideFields = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`f${i}`, F.int])) as { [key: `f${number}`]: typeof F.int }
  class Wide extends entityOf(wideFields) {
    /**
     * Made while a Wide is being constructed, so reads nest. The base constructor clears the
     * `reading` flag before this initialiser runs; otherwise a record made here with plain `new`
     * would skip its empty values.
     */
    readonly seen = Part.fromJson(parseJson('{"name":"inner"}'))
    label = 'wide'
    get first() {
      return this.f0
    }
  }

  it('keeps the subclass, its fields and its getters, and every member in table order', () => {
    // Keys run from f149 down to f0, so the table order expected below can't come from the input.
    const text = `{${Array.from({ length: 150 }, (_, i) => `"f${149 - i}":${149 - i}`).join(',')}}`
    const read = Wide.fromJson(parseJson(text))
    const made = new Wide()
    for (const record of [read, made]) {
      expect(record).toBeInstanceOf(Wide)
      expect(record.label).toBe('wide')
      expect(record.seen).toBeInstanceOf(Part)
      expect(record.seen.name).toBe('inner')
      // `seen` and `label` come last: class fields are set only after the base constructor has
      // returned an object with the table's members.
      expect(Object.keys(record)).toEqual([...Array.from({ length: 150 }, (_, i) => `f${i}`), 'seen', 'label'])
    }
    expect(String(read.first)).toBe('0')
    expect(String(read.f149)).toBe('149')
    expect(made.first).toBeNull()
    expect(stringifyJson(read.toJson())).toBe(`{${Array.from({ length: 150 }, (_, i) => `"f${i}":${i}`).join(',')}}`)
  })

  it('gives each record its own members', () => {
    const a = Part.fromJson(parseJson('{"name":"a"}'))
    const b = new Part()
    b.name = 'b'
    expect([a.name, b.name, new Part().name]).toEqual(['a', 'b', null])
  })
})

describe('modifiers and tables', () => {
  // A default stands in only for null or absence; any other value still goes to the inner read, so
  // 1 fails for a text.
  it.each<[string, Field<unknown>, string | undefined, unknown]>([
    ['orDefault on absent', F.text.orDefault('--'), undefined, '--'],
    ['orDefault on null', F.text.orDefault('--'), 'null', '--'],
    ['orDefault keeps a value', F.text.orDefault('--'), '"x"', 'x'],
    ['orDefault still checks the type', F.text.orDefault('--'), '1', FAILS],
    ['required on absent', F.text.required(), undefined, FAILS],
    ['required on null', F.text.required(), 'null', FAILS],
    ['required with a value', F.text.required(), '"x"', 'x'],
  ])('%s', (_name, field, text, expected) => {
    expect(outcome(field, text)).toEqual(expected)
  })

  it.each<[string, Field<unknown>, string]>([
    ['a scalar writes null', F.text, '{"v":null}'],
    ['omitNull leaves a scalar out', F.text.omitNull(), '{}'],
    ['a record is left out', F.record(Item), '{}'],
    ['writeNull writes a record as null', F.record(Item).writeNull(), '{"v":null}'],
    ['writeNull writes a list as null', F.list(F.record(Item)).writeNull(), '{"v":null}'],
    ['notWritten leaves the key out', F.text.notWritten(), '{}'],
  ])('when null, %s', (_name, field, written) => {
    // The field reads null here, so what is written depends only on its `write`: null keeps the
    // key, undefined drops it.
    const Holder = entityOf({ v: field })
    expect(stringifyJson(Holder.fromJson(parseJson('{"v":null}')).toJson())).toBe(written)
  })

  it('notWritten still checks the value', () => {
    expect(outcome(F.text.notWritten(), '1')).toBe(FAILS)
  })

  it('withFields changes types in place and refuses unknown keys; withoutFields drops keys', () => {
    const base = { a: F.text, b: F.int, c: F.real }
    const changed = withFields(base, { b: F.any })
    // Spreading the changes over the parent overwrites `b` where it stands, so the key order, and
    // with it the written order, is unchanged.
    expect(Object.keys(changed)).toEqual(['a', 'b', 'c'])
    class Variant extends entityOf(changed) {}
    expect(Variant.fromJson(parseJson('{"b":"now text"}')).b).toBe('now text')
    expect(() => withFields(base, { z: F.any } as never)).toThrow(/"z"/)
    class Short extends entityOf(withoutFields(base, 'c')) {}
    expect(stringifyJson(Short.fromJson(parseJson('{"c":1.0}')).toJson())).toBe('{"a":null,"b":null}')
  })

  it('custom fields read and write their own way', () => {
    const statuses = ['unknow', 'checking', 'finsh'] as const
    const status = F.custom<(typeof statuses)[number]>({
      expected: 'a status index',
      empty: 'unknow',
      read(value) {
        // Anything but an integer lexeme becomes -1, which finds no entry and so fails. That
        // includes an absent key: a custom `read` gets undefined and `empty` does not step in.
        const i = value instanceof JsonNumber && value.isInteger ? Number(value.lexeme) : -1
        const found = statuses[i]
        if (found === undefined) throw DecodeError.mismatch('a status index', value)
        return found
      },
      // The reverse of `read`: 'finsh' is at index 2 and is written as the integer 2.
      write: (value) => JsonNumber.ofInt(statuses.indexOf(value)),
    })
    class Row extends entityOf({ initialStatus: status }) {
      get statusText() {
        return this.initialStatus === 'finsh' ? '已完成' : '处理中'
      }
    }
    const row = Row.fromJson(parseJson('{"initialStatus":2}'))
    expect(row.statusText).toBe('已完成')
    expect(stringifyJson(row.toJson())).toBe('{"initialStatus":2}')
    expect(() => Row.fromJson(parseJson('{"initialStatus":6}'))).toThrow('$.initialStatus: expected a status index')
  })

  it('reads a record declared later through a thunk', () => {
    // Later is not initialised yet at this point, so naming it directly would throw a
    // ReferenceError. The thunk is called only when a value is read or written as a record, by
    // which time the class exists.
    const Outer = entityOf({ inner: F.record(() => Later) })
    class Later extends entityOf({ x: F.int }) {}
    expect(Outer.fromJson(parseJson('{"inner":{"x":1}}')).inner).toBeInstanceOf(Later)
  })
})
