/*
 * Pins down how an order line is read leniently and written in one fixed form, and how a warehouse
 * is read strictly. Order lines arrive by two routes: fromHost passes plain JavaScript values,
 * while fromReply parses text first, so its numbers are JsonNumber objects that keep their
 * spelling. Reading coerces both to the same fields, and the writing tests go on from there to key
 * order, number forms and a second reading.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError, JsonNumber } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { ShopOrderItemsEntity, StoreEntity } from './launch_entity'

// The host hands plain JavaScript values; the order-line query's rows come from our reader.
const fromHost = (map: Record<string, unknown>) => ShopOrderItemsEntity.fromJson(map)
/**
 * The path "body[0]" becomes the start of any error message; fromHost leaves it at the default
 * "$".
 */
const fromReply = (text: string) => ShopOrderItemsEntity.fromJson(parseJson(text), 'body[0]')

describe('ShopOrderItemsEntity reading', () => {
  // Absent and null differ: an absent text key gives null, but a present null gives the text
  // "null", and a present null amount is an error. Absent time limits stay null instead of
  // becoming 0.
  it('reads absent amounts and counts as 0, absent texts as null, and nothing as selected', () => {
    const line = fromHost({})
    expect([line.skuPrice, line.number, line.outNumber, line.subtotal, line.exclTaxCostTotal]).toEqual([0, 0, 0, 0, 0])
    expect([line.orderItemId, line.serialNo, line.managerStyle, line.skuModeDesc]).toEqual([null, null, null, null])
    expect([line.isSelected, line.goodsStatusSign]).toEqual([false, null])
    expect([line.ifAllowReturn, line.ifAllowExchange]).toEqual([false, false])
    expect([line.timeLimitReturn, line.timeLimitReplacement]).toEqual([null, null])
  })

  // A string input is reply text and an object is a host map. Ids keep the spelling they came
  // with, so 12.0 reads as "12.0" and a twenty-digit id loses nothing. Time limits are not coerced
  // to one type: a host 7 is wrapped as an integer JsonNumber, while the text "15" stays a text.
  it.each<[string, Record<string, unknown> | string, keyof ShopOrderItemsEntity, unknown]>([
    ['an id sent as a number', { orderItemId: 123 }, 'orderItemId', '123'],
    ['an id sent as a reply integer', '{"orderItemId":12345678901234567890}', 'orderItemId', '12345678901234567890'],
    ['an id sent as a reply real', '{"skuId":12.0}', 'skuId', '12.0'],
    ['a present null text', { serialNo: null }, 'serialNo', 'null'],
    ['a boolean as text', { spuName: true }, 'spuName', 'true'],
    ['a price as a number', { skuPrice: 39.9 }, 'skuPrice', 39.9],
    ['a price as a text', { skuPrice: '6999.00' }, 'skuPrice', 6999],
    ['a price as a reply integer', '{"skuPrice":25}', 'skuPrice', 25],
    ['a price with blanks', { skuPrice: ' 12.5 ' }, 'skuPrice', 12.5],
    ['a count as a text', { number: '3' }, 'number', 3],
    ['a count as a reply integer', '{"number":2}', 'number', 2],
    ['outNumber absent', {}, 'outNumber', 0],
    ['outNumber null', { outNumber: null }, 'outNumber', 0],
    ['outNumber 3', { outNumber: 3 }, 'outNumber', 3],
    ['outNumber "3"', { outNumber: '3' }, 'outNumber', 3],
    ['outNumber as a reply integer', '{"outNumber":4}', 'outNumber', 4],
    ['managerStyle as it came', { managerStyle: '1' }, 'managerStyle', '1'],
    ['managerStyle present null', { managerStyle: null }, 'managerStyle', null],
    ['ifAllowReturn present null', { ifAllowReturn: null }, 'ifAllowReturn', null],
    ['ifAllowExchange true', { ifAllowExchange: true }, 'ifAllowExchange', true],
    ['timeLimitReturn as it came', '{"timeLimitReturn":15.0}', 'timeLimitReturn', new JsonNumber('15.0', false)],
    ['timeLimitReturn from the host', { timeLimitReturn: 7 }, 'timeLimitReturn', new JsonNumber('7', true)],
    ['timeLimitReplacement a text', { timeLimitReplacement: '15' }, 'timeLimitReplacement', '15'],
  ])('%s', (_name, input, field, expected) => {
    const line = typeof input === 'string' ? fromReply(input) : fromHost(input)
    // toEqual compares the contents of the JsonNumber objects; toBe would fail, since the expected
    // ones are separate instances.
    expect(line[field]).toEqual(expected)
  })

  // The last column is the path below the record. Amounts and counts are matched against a pattern
  // after trimming, so "NaN" fails although Number would accept it, and a count of 2.0 fails
  // because of its dot. For the pairs the path is built from the inside out: the index and "v"
  // first, then the key, then the caller's path.
  it.each<[string, Record<string, unknown> | string, string]>([
    ['a present null amount', { skuPrice: null }, '.skuPrice'],
    ['an amount that is no number', { subtotal: '12元' }, '.subtotal'],
    ['an amount as NaN text', { taxRate: 'NaN' }, '.taxRate'],
    ['a count with a fraction', { number: '2.5' }, '.number'],
    ['a count written as a real', '{"number":2.0}', '.number'],
    ['outNumber with a fraction', { outNumber: 1.5 }, '.outNumber'],
    ['outNumber not a number', { outNumber: 'x' }, '.outNumber'],
    ['managerStyle a number', { managerStyle: 0 }, '.managerStyle'],
    ['ifAllowReturn a text', { ifAllowReturn: 'true' }, '.ifAllowReturn'],
    ['skuModeDesc not JSON', { skuModeDesc: '颜色:黑' }, '.skuModeDesc'],
    ['skuModeDesc an object text', { skuModeDesc: '{"v":"黑"}' }, '.skuModeDesc'],
    ['skuModeDesc with a non-object', { skuModeDesc: '[1]' }, '.skuModeDesc[0]'],
    ['skuModeDesc with a number value', { skuModeDesc: '[{"v":1}]' }, '.skuModeDesc[0].v'],
  ])('%s cannot be read, and the error names the key', (_name, input, where) => {
    const read = () => (typeof input === 'string' ? fromReply(input) : ShopOrderItemsEntity.fromJson(input, 'orderItem'))
    expect(read).toThrow(DecodeError)
    // The closing colon pins the end of the path, so an error at .skuModeDesc[0] would not pass
    // for one at .skuModeDesc.
    expect(read).toThrow(`cannot decode ${typeof input === 'string' ? 'body[0]' : 'orderItem'}${where}:`)
  })

  it('refuses a value that is not an object', () => {
    // The object check comes before any key is read, so the message carries the bare path with no
    // key after it.
    expect(() => ShopOrderItemsEntity.fromJson([], 'body[0]')).toThrow('cannot decode body[0]: expected an object')
  })

  it('reads the specification pairs inside a "skuModeDesc" text, never evaluating it', () => {
    // The two pairs list "v" and "k" in opposite orders, which must not matter.
    const pairs = fromHost({ skuModeDesc: '[{"v":"黑色","k":"颜色"},{"k":"容量","v":"128GB"}]' }).skuModeDesc
    expect(pairs?.map((p) => [p.v, p.k])).toEqual([['黑色', '颜色'], ['128GB', '容量']])
    expect(fromHost({ skuModeDesc: '[]' }).skuModeDesc).toEqual([])
    // Pairs are read from a text only; a real array or a null gives null without an error.
    expect(fromHost({ skuModeDesc: [{ v: '黑色', k: '颜色' }] }).skuModeDesc).toBeNull()
    expect(fromHost({ skuModeDesc: null }).skuModeDesc).toBeNull()
    const globals = globalThis as { hacked?: boolean }
    // Evaluated as script, this text would set the global and yield an empty array. It has to fail
    // as JSON and leave the global undefined.
    expect(() => fromHost({ skuModeDesc: '(globalThis.hacked = true, [])' })).toThrow(DecodeError)
    expect(globals.hacked).toBeUndefined()
  })

  // "toString" guards the lookup table: a plain object would find the inherited method under that
  // name, whereas the Map finds nothing and the result is "".
  it.each([
    ['0', 'serial'],
    ['1', 'group'],
    ['3', 'virtual'],
    ['2', ''],
    ['', ''],
    ['toString', ''],
    [null, ''],
  ])('managerStyle %j shows the image %j', (style, image) => {
    expect(fromHost({ managerStyle: style }).managerStyleImage).toBe(image)
  })
})

describe('ShopOrderItemsEntity writing', () => {
  it('writes the keys in order, outNumber after number, the pairs last as an array', () => {
    const line = fromHost({
      orderItemId: 77, skuPrice: '6999.00', number: '3', outNumber: '2', managerStyle: '0',
      skuModeDesc: '[{"v":"黑色","k":"颜色"}]', ifAllowReturn: true, timeLimitReturn: 7,
    })
    // Both fields are set after reading because fromJson resets isSelected to false and leaves
    // goodsStatusSign null; with values in them, their absence from the output means something.
    line.isSelected = true
    line.goodsStatusSign = '1'
    const json = line.toJson()
    const keys = Object.keys(json)
    // Object.keys follows the order of assignment, so moving a line in toJson changes this list.
    expect(keys).toEqual([
      'orderId', 'subOrderId', 'orderItemId', 'shopId', 'spuName', 'skuId', 'skuName', 'skuPrice', 'skuModePrarms',
      'incTaxRate', 'inclTaxProfit', 'exclTaxProfit', 'serialNo', 'outSerialNo', 'number', 'outNumber', 'subtotal',
      'totalAmountAfterDeduction', 'taxRate', 'deductionTotalAmount', 'incTaxTaxation', 'taxTaxation',
      'inclTaxCostTotal', 'exclTaxCostTotal', 'managerStyle', 'ifAllowReturn', 'ifAllowExchange', 'timeLimitReturn',
      'timeLimitReplacement', 'skuModeDesc',
    ])
    expect(keys.slice(0, 4)).toEqual(['orderId', 'subOrderId', 'orderItemId', 'shopId'])
    expect(keys.slice(keys.indexOf('number'), keys.indexOf('number') + 3)).toEqual(['number', 'outNumber', 'subtotal'])
    expect(keys.slice(-6)).toEqual([
      'managerStyle', 'ifAllowReturn', 'ifAllowExchange', 'timeLimitReturn', 'timeLimitReplacement', 'skuModeDesc',
    ])
    expect(keys).not.toContain('isSelected')
    expect(keys).not.toContain('goodsStatusSign')
    expect(stringifyJson(json)).toContain('"orderItemId":"77"')
    // The price goes out marked as a real, so 6999 is written as 6999.0. The trailing comma in the
    // expected text shows that the number ends there.
    expect(stringifyJson(json)).toContain('"skuPrice":6999.0,')
    expect(stringifyJson(json)).toContain('"number":3,"outNumber":2,')
    expect(stringifyJson(json)).toContain('"timeLimitReturn":7,')
    expect(stringifyJson(json)).toMatch(/"skuModeDesc":\[\{"v":"黑色","k":"颜色"\}\]\}$/)
  })

  it('leaves outNumber and the pairs out of an empty record', () => {
    const json = new ShopOrderItemsEntity().toJson()
    // The full record above has 30 keys; without outNumber and skuModeDesc 28 remain, each written
    // as null.
    expect(Object.keys(json)).toHaveLength(28)
    expect(json).not.toHaveProperty('outNumber')
    expect(json).not.toHaveProperty('skuModeDesc')
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('writes the pairs as an array where it read a text, so a second reading has none', () => {
    // The doubled backslashes leave escaped quotes in the JSON, so "skuModeDesc" arrives as a text
    // that itself holds JSON.
    const first = fromReply('{"orderItemId":"OI1","skuPrice":"49.90","number":5,"skuModeDesc":"[{\\"v\\":\\"1米\\",\\"k\\":\\"长度\\"}]"}')
    const written = first.toJson()
    expect(stringifyJson(written.skuModeDesc ?? null)).toBe('[{"v":"1米","k":"长度"}]')
    // The pairs are now an array, which the reader does not take, so they are lost here while the
    // id, price and count survive.
    const again = ShopOrderItemsEntity.fromJson(parseJson(stringifyJson(written)))
    expect(again.skuModeDesc).toBeNull()
    expect([again.orderItemId, again.skuPrice, again.number]).toEqual(['OI1', 49.9, 5])
    // An id written as null is present on the second reading, so it reads as the text "null".
    expect(again.orderId).toBe('null')
  })
})

describe('StoreEntity', () => {
  it('reads its ten keys strictly and writes them back in order, nulls included', () => {
    const text = '{"pageSize":null,"currentPage":1,"storeId":"WH5001","storeName":"广州天河供应商退货仓","storeType":"2","oper":"admin","operTime":"2024-05-01 09:00:00","groupid":"G01","remark5":null,"isAPP":"1"}'
    expect(stringifyJson(StoreEntity.fromJson(parseJson(text)).toJson())).toBe(text)
    // No coercion here: the numeric id 5001 is refused, though an order line would turn it into a
    // text.
    expect(() => StoreEntity.fromJson(parseJson('{"storeId":5001}'), 'body[0]')).toThrow('body[0].storeId')
    expect(() => StoreEntity.fromJson(parseJson('{"currentPage":"1"}'), 'body[0]')).toThrow('body[0].currentPage')
  })
})
