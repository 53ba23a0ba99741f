/*
 * Compares the three order line classes, which share most keys but differ in some types and in
 * where their key list ends. A table of keys is crossed with sample JSON texts, and every
 * combination is decoded and, if accepted, written back. Further tests cover integers beyond the
 * exact range of a number, how reals are held, and the keys found in only some of the lines.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError, JsonNumber, type JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { OrderItems as CaseListLine } from './after_list_entity'
import { OrderItems as NewOrderLine } from './new_order_list_entity'
import { OrderItems as OrderDetailLine } from './order_detail_entity'

type Kind = 'text' | 'int' | 'real' | 'bool' | 'any'

/**
 * The shape the three classes have in common, so that one test body can run on each of them.
 */
interface LineClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
}

/**
 * The order here must match the three kind columns of the table below, because the matrix picks a
 * column by this index.
 */
const lines: [string, LineClass][] = [
  ['new-order', NewOrderLine],
  ['order-detail', OrderDetailLine],
  ['case-list', CaseListLine],
]

// The keys whose types differ between the lines, and a few that do not: new-order, order-detail,
// case-list.
const kinds: [string, Kind, Kind, Kind][] = [
  ['serialNo', 'text', 'text', 'any'],
  ['tblock', 'text', 'text', 'any'],
  ['contractId', 'any', 'any', 'text'],
  ['costPrice', 'any', 'any', 'real'],
  ['incTaxRate', 'real', 'real', 'any'],
  ['inclTaxProfit', 'real', 'real', 'int'],
  ['exclTaxProfit', 'real', 'real', 'int'],
  ['inclTaxIncome', 'real', 'real', 'int'],
  ['incTaxTaxation', 'real', 'real', 'int'],
  ['taxTaxation', 'real', 'real', 'int'],
  ['inclTaxCostTotal', 'real', 'real', 'int'],
  ['exclTaxCostTotal', 'real', 'real', 'int'],
  ['deductionTotalAmount', 'int', 'real', 'int'],
  ['skuPrice', 'real', 'real', 'real'],
  ['number', 'int', 'int', 'int'],
  ['orderChannel', 'int', 'int', 'int'],
  ['ifAllowReturn', 'bool', 'bool', 'bool'],
  ['shopName', 'any', 'any', 'any'],
  ['managerStyle', 'text', 'text', 'text'],
]

// JSON texts of each kind; every kind accepts null.
const samples: [string, Kind | 'null'][] = [
  ['3', 'int'],
  ['-12', 'int'],
  ['12345678901234567890', 'int'],
  ['3.0', 'real'],
  ['12.5', 'real'],
  ['1E2', 'real'],
  ['1e-7', 'real'],
  ['"3"', 'text'],
  ['""', 'text'],
  ['true', 'bool'],
  ['false', 'bool'],
  ['{"a":1}', 'any'],
  ['[1]', 'any'],
  ['null', 'null'],
]

/**
 * Integers and reals do not stand in for each other: 3 is refused where a real is due, and 3.0
 * where an integer is.
 */
const accepts = (kind: Kind, sample: Kind | 'null'): boolean => kind === 'any' || sample === 'null' || kind === sample

/**
 * One row for each key, line and sample: 19 keys, 3 lines and 14 samples make 798 cases.
 */
const matrix = kinds.flatMap(([key, ...perLine]) =>
  lines.flatMap(([line, Cls], i) =>
    samples.map(([text, sample]) => [key, text, line, accepts(perLine[i], sample), perLine[i], Cls] as const),
  ),
)

describe('order line types', () => {
  it.each(matrix)('"%s": %s in the %s line decodes: %s', (key, text, _line, ok, kind, Cls) => {
    const read = () => Cls.fromJson(parseJson(`{"${key}":${text}}`), 'line')
    if (!ok) {
      // The error must also name the key, so a failure elsewhere in the line does not count as the
      // refusal wanted.
      expect(read).toThrow(DecodeError)
      expect(read).toThrow(`cannot decode line.${key}: expected `)
      return
    }
    // Whatever is accepted is written back as it was read; a real in its shortest form.
    const written = stringifyJson(read().toJson()[key] ?? null)
    // Only a key of kind real turns 1E2 into 100.0; a key of kind any gives back 1E2 as it stood.
    expect(written).toBe(kind === 'real' && text === '1E2' ? '100.0' : text)
  })

  it('keeps a 20-digit integer exact and writes it back unchanged', () => {
    const line = CaseListLine.fromJson(parseJson('{"number":12345678901234567890,"inclTaxProfit":-98765432109876543210}'))
    // The value is above 2^53 - 1, so a plain number would round it; it is held as a bigint.
    expect(line.number).toBe(12345678901234567890n)
    expect(line.inclTaxProfit).toBe(-98765432109876543210n)
    // The comma after the digits makes sure that the number ends there.
    expect(stringifyJson(line.toJson())).toContain('"number":12345678901234567890,')
    expect(stringifyJson(line.toJson())).toContain('"inclTaxProfit":-98765432109876543210,')
  })

  it('holds reals as numbers and integers as integers', () => {
    const line = NewOrderLine.fromJson(parseJson('{"skuPrice":12.0,"number":2,"inclTaxProfit":1E2}'))
    expect(line.skuPrice).toBe(12)
    expect(line.number).toBe(2)
    // The field is a plain number with no trace of the 1E2 it came from.
    expect(line.inclTaxProfit).toBe(100)
    line.skuPrice = 19.9
    // toJson reads the field at the time of the call, so the value assigned above is written,
    // marked as a real.
    expect(line.toJson().skuPrice).toEqual(JsonNumber.ofReal(19.9))
  })
})

describe('where each line ends', () => {
  // The case-list line has all twelve keys, the new-order line all but the first, the order-detail
  // line none.
  const tail = [
    'membershipDiscount', 'shopMemberRebateStatus', 'membershipDeductionRatio', 'shopMemberPointsStatus',
    'batchInfos', 'remark2', 'remark3', 'remark4', 'jdCategory', 'shopNameSub', 'bundledSku', 'bneedGift',
  ]

  it('only the case-list line reads "membershipDiscount", as an integer', () => {
    expect(CaseListLine.fromJson(parseJson('{"membershipDiscount":5}')).membershipDiscount).toBe(5)
    expect(() => CaseListLine.fromJson(parseJson('{"membershipDiscount":"5"}'))).toThrow('membershipDiscount')
    for (const Cls of [NewOrderLine, OrderDetailLine] as LineClass[]) {
      // The value would fail as an integer; these two lines ignore the key, so nothing is thrown.
      const line = Cls.fromJson(parseJson('{"membershipDiscount":"not a number"}'))
      expect(line.toJson()).not.toHaveProperty('membershipDiscount')
    }
  })

  it('the order-detail line ignores the twelve keys after "returnSomeNumber"', () => {
    const text = `{${tail.map((key) => `"${key}":"x"`).join(',')},"returnSomeNumber":7}`
    const json = OrderDetailLine.fromJson(parseJson(text)).toJson()
    for (const key of tail) expect(json).not.toHaveProperty(key)
    expect(Object.keys(json).at(-1)).toBe('returnSomeNumber')
    const newOrder = NewOrderLine.fromJson(parseJson(text)).toJson()
    // The first key is left out because the new-order line does not have it; the other eleven come
    // back unchanged.
    expect(tail.slice(1).map((key) => stringifyJson(newOrder[key] ?? null))).toEqual(tail.slice(1).map(() => '"x"'))
  })

  it('an empty object gives a line of nulls in all three', () => {
    for (const [, Cls] of lines) {
      // Absent keys are still written, as null, rather than left out.
      const json = Cls.fromJson(parseJson('{}')).toJson()
      expect(Object.values(json).every((v) => v === null)).toBe(true)
    }
  })
})
