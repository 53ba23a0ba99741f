// The goods order records, key by key (the server's keys in the server's order and the kind of
// value each takes, found by decoding), and the readings that decide what the pages show.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { BaseListEntity } from '../../EntityFactory/BaseListEntity'
import { EntityFactory } from '../../EntityFactory/EntityFactory'
import { DecodeError, isJsonObject, type JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import {
  AppTerminalDetailBean,
  GetUseDetailEntity,
  GetUseEntity,
  goodsOrderStatusText,
  ProductManageStyle,
  SkuInfoBean,
} from './get_use_entity'

/**
 * Just enough of a record class to hold the four records in one table and decode and write them
 * alike.
 */
interface RecordClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
}

/**
 * Entries are a key and its kind, where "null" marks a key that takes no value but null. The list
 * is cut in three because the two order records differ at `mangerStyle`, which follows this part,
 * and the detail has its goods lines between the middle and the tail.
 */
const orderHead = [
  'deptId null', 'devsno null', 'orderid text', 'terminalorder text', 'status text', 'storeid text',
  'storeid1 null', 'storename text', 'storename1 null', 'groupname null', 'groupname1 null', 'initiator text',
  'receiver text', 'receiverid text', 'inittime text', 'receivetime text', 'flag null', 'isApp text',
]
const orderMiddle = ['storeNameNew null', 'preemJson null', 'allsum int', 'requestdeptid null', 'initiatorid null']
const orderTail = ['statusType null', 'newestTime null']

/**
 * The row comes to 18 + 1 + 5 + 2 = 26 keys, and the detail to 27 with its goods lines. The detail
 * replaces the type of `mangerStyle` after spreading the shared fields, and an overridden key
 * keeps its first position, so both have it in the same place.
 */
const tables: [string, RecordClass, string[]][] = [
  ['GetUseEntity', GetUseEntity, [...orderHead, 'mangerStyle text', ...orderMiddle, ...orderTail]],
  ['GetUseDetailEntity', GetUseDetailEntity, [
    ...orderHead, 'mangerStyle style', ...orderMiddle, 'appTerminalDetailBean list', ...orderTail,
  ]],
  ['AppTerminalDetailBean', AppTerminalDetailBean, [
    'id null', 'orderid null', 'skuid null', 'number int', 'preemJson null', 'goodstypeapp null', 'tiaoxuan null',
    'remark null', 'storeid null', 'invtype null', 'terminalState text', 'devsno text', 'sku null',
    'skuInfoBean record', 'spuClass text', 'spuNameApp text', 'skuNameApp text',
  ]],
  ['SkuInfoBean', SkuInfoBean, ['spu null', 'sku null', 'brandApp null', 'vender null', 'spuClass null']],
]

// One sample of each JSON type; "style" is the management style text, which only "0" and "1" pass.
const samples: [string, string][] = [
  ['text', '"x"'],
  ['style', '"1"'],
  ['int', '7'],
  ['real', '7.5'],
  ['bool', 'true'],
  ['record', '{}'],
  ['list', '[{}]'],
]

/** The kind of a key, from the samples it accepts; the detail also needs its style to read at all. */
function kindOf(Cls: RecordClass, key: string): string {
  // Without a valid style the detail refuses any input, and every other key would look as if it
  // took nothing. When `mangerStyle` itself is tested it is not added, so the key does not occur
  // twice.
  const needsStyle = Cls === GetUseDetailEntity && key !== 'mangerStyle'
  const accepted = samples.filter(([, text]) => {
    try {
      Cls.fromJson(parseJson(`{${needsStyle ? '"mangerStyle":"0",' : ''}"${key}":${text}}`))
      return true
    } catch (e) {
      // Only a decoding error counts as a refusal. Anything else is a fault in the code and must
      // not pass for a kind.
      if (!(e instanceof DecodeError)) throw e
      return false
    }
  }).map(([type]) => type)
  // Null is not among the samples, so a key that refuses all of them is one that can only be null
  // or missing.
  if (accepted.length === 0) return 'null'
  // The style sample "1" is a text too, so a free text accepts both samples, while the management
  // style refuses "x" and is left with "style" alone.
  if (accepted.join() === 'text,style') return 'text'
  return accepted.join(',')
}

/**
 * The detail gets a style here because it cannot be read without one; the unknown key stands first
 * in both texts.
 */
const withUnknownKey = (Cls: RecordClass) => (Cls === GetUseDetailEntity ? '{"notAKey":1,"mangerStyle":"1"}' : '{"notAKey":1}')

describe('goods order records', () => {
  it.each(tables)('%s: every key of its kind, in order', (_name, Cls, entries) => {
    const keys = entries.map((e) => e.split(' ')[0])
    expect(keys.map((key) => `${key} ${kindOf(Cls, key)}`)).toEqual(entries)
    // Written back: every key, in order, also from input in the reverse order.
    const reversed = `{${[...keys].reverse().map((k) => `"${k}":${k === 'mangerStyle' ? '"1"' : 'null'}`).join(',')}}`
    // Nulls are enough to test the order, except for `mangerStyle`, which the detail refuses as
    // null.
    const written = Object.keys(Cls.fromJson(parseJson(reversed)).toJson())
    // These two nested keys are null in this input, and a null list or record is left out when
    // written, whereas a plain null field is still written.
    expect(written).toEqual(keys.filter((k) => k !== 'appTerminalDetailBean' && k !== 'skuInfoBean'))
    // A key the record does not list is ignored.
    expect(Object.keys(Cls.fromJson(parseJson(withUnknownKey(Cls))).toJson()))
      .not.toContain('notAKey')
  })

  it.each([
    ['"0"', ProductManageStyle.single],
    ['"1"', ProductManageStyle.group],
  ])('a detail with "mangerStyle" %s reads its style and writes it back as it came', (text, style) => {
    const detail = GetUseDetailEntity.fromJson(parseJson(`{"mangerStyle":${text}}`))
    expect(detail.mangerStyle).toBe(style)
    // The field holds an enum number, but the server's form is a text: style 1 must go back as
    // "1", not as the number 1.
    expect(detail.toJson().mangerStyle).toBe(JSON.parse(text))
    expect(detail.appTerminalDetailBean).toBeNull()
    expect('appTerminalDetailBean' in detail.toJson()).toBe(false)
  })

  // "2" is made of digits but names no style, the bare 1 is a number and not a text, and null or a
  // missing key fails because the style is required.
  it.each(['"2"', '"a"', '""', '1', 'null', undefined])('a detail with "mangerStyle" %s fails', (text) => {
    const json = text === undefined ? '{}' : `{"mangerStyle":${text}}`
    expect(() => GetUseDetailEntity.fromJson(parseJson(json), 'body')).toThrow(/^cannot decode body\.mangerStyle:/)
  })

  // The list row declares the same key as plain text, so a style unknown to the detail does not
  // stop a row from being read.
  it.each([['"7"', '7'], ['null', null]])('a row keeps "mangerStyle" %s without a test', (text, kept) => {
    expect(GetUseEntity.fromJson(parseJson(`{"mangerStyle":${text}}`)).mangerStyle).toBe(kept)
  })

  it.each([
    ['{"allsum":5}', 5],
    ['{}', null],
  ])('a row %s reads "allsum" as %s', (json, allsum) => {
    expect(GetUseEntity.fromJson(parseJson(json)).allsum).toBe(allsum)
  })

  it('the goods lines: [] is an empty list, [{}] one line of nulls, {} an empty product record', () => {
    const empty = GetUseDetailEntity.fromJson(parseJson('{"mangerStyle":"0","appTerminalDetailBean":[]}'))
    expect(empty.appTerminalDetailBean).toEqual([])
    expect(empty.toJson().appTerminalDetailBean).toEqual([])
    const one = GetUseDetailEntity.fromJson(parseJson('{"mangerStyle":"0","appTerminalDetailBean":[{}]}'))
    expect(one.appTerminalDetailBean).toHaveLength(1)
    // A goods line has 17 fields, and none is required, so an empty object gives a line with each
    // of them null.
    expect(Object.values(one.appTerminalDetailBean![0]!)).toEqual(Array(17).fill(null))
    const line = AppTerminalDetailBean.fromJson(parseJson('{"skuInfoBean":{}}'))
    expect(line.skuInfoBean).toBeInstanceOf(SkuInfoBean)
    // An empty product record is still a record and writes its five keys as null. This differs
    // from a null product record, whose key is dropped.
    expect(stringifyJson(line.toJson().skuInfoBean!)).toBe('{"spu":null,"sku":null,"brandApp":null,"vender":null,"spuClass":null}')
  })

  it.each([
    ['a value at an always-null key of a product', '{"mangerStyle":"0","appTerminalDetailBean":[{"skuInfoBean":{"spu":"x"}}]}',
      'body.appTerminalDetailBean[0].skuInfoBean.spu'],
    ['a line that is not an object', '{"mangerStyle":"0","appTerminalDetailBean":[3]}', 'body.appTerminalDetailBean[0]'],
    ['a number in a text field', '{"mangerStyle":"0","orderid":12}', 'body.orderid'],
  ])('a detail fails on %s, naming the place and not the value', (_what, json, place) => {
    // Dots and brackets in the place are escaped to match literally; unescaped, "[0]" would be a
    // character class matching a bare 0.
    expect(() => GetUseDetailEntity.fromJson(parseJson(json), 'body')).toThrow(new RegExp(`^cannot decode ${place.replace(/[.[\]]/g, '\\$&')}: expected [^"]*, found`))
  })

  it('a list reply with one row holding a value at an always-null key fails as a whole', () => {
    const reply = parseJson('{"code":1,"message":"成功","body":[{"orderid":"A"},{"orderid":"B","deptId":"D1"}]}')
    // Row "A" is fine and only row "B" breaks the rule for `deptId`, yet no partial list comes
    // back.
    expect(() => BaseListEntity.fromJson(GetUseEntity, reply)).toThrow(DecodeError)
    expect(() => GetUseEntity.fromJson(parseJson('{"allsum":"5"}'))).toThrow(DecodeError)
  })

  it('the two order records are the first two rows of the entity factory, built', () => {
    // Depends on the order of the factory's table: an entry put before these two fails the test.
    expect(EntityFactory.rows().slice(0, 2)).toEqual([['GetUseDetailEntity', true], ['GetUseEntity', true]])
    const row = EntityFactory.generateOBJ(GetUseEntity, parseJson('{"orderid":"LY1","id":9}'))
    expect(row).toBeInstanceOf(GetUseEntity)
    expect(row?.orderid).toBe('LY1')
  })

  it.each([
    ['1', '待确认'], ['2', '已拒绝'], ['3', '已确认'], ['4', '已撤销'], ['0', ''], ['01', ''], [null, ''],
  ])('status %s shows "%s"', (status, text) => {
    // The status is compared as exact text, so "01" shows nothing. The management style differs,
    // as it goes through a number and would take "01" as 1.
    expect(goodsOrderStatusText(status)).toBe(text)
  })
})

describe('the demo back office\'s orders', () => {
  // Four levels up from this folder is the project root. The file is read while the tests are
  // being collected, so a missing seed fails before any test runs.
  const seed = parseJson(readFileSync(path.resolve(import.meta.dirname, '../../../../backoffice/seed/goods/orders.json'), 'utf8'))
  // A seed of another shape gives an empty list here, which the count check in the test then
  // reports.
  const orders = isJsonObject(seed) ? [...(seed.getUse as unknown[]), ...(seed.return as unknown[])] : []

  it('read as whole orders and, without their lines, as rows; written back as they came', () => {
    // Keeps the loop from passing without having compared anything.
    expect(orders.length).toBeGreaterThan(30)
    for (const order of orders) {
      const detail = GetUseDetailEntity.fromJson(order)
      // The row record does not know the goods lines and would not write them, so they are taken
      // off before the texts are compared.
      const { appTerminalDetailBean: lines, ...rowJson } = order as JsonObject
      expect(stringifyJson(GetUseEntity.fromJson(rowJson).toJson())).toBe(stringifyJson(rowJson))
      const written = detail.toJson()
      // An order with null lines loses the key when written, so it cannot be compared as text. For
      // the others, the comma in the replaced text is right because `spuClass` follows
      // `skuInfoBean` in a line.
      if (lines === null) expect('appTerminalDetailBean' in written).toBe(false)
      // A line without a product record leaves the key out.
      else expect(stringifyJson(written)).toBe(stringifyJson(order as JsonObject).replaceAll('"skuInfoBean":null,', ''))
    }
  })
})
