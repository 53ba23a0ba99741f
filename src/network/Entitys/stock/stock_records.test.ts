// The stock and device records, key by key, and what their readers make of the values.
import { describe, expect, it } from 'vitest'
import { BaseListEntity } from '../../EntityFactory/BaseListEntity'
import { EntityFactory } from '../../EntityFactory/EntityFactory'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { describeRecordTables, type RecordClass } from '../../json/recordTables.testing'
import { BarCodeEntity, MyStationEntity, ProductManageStyle, specOfSkuName } from './my_station_entity'
import { ProductDetailEntity, ProductHistoryEntity } from './product_detail_entity'
import { MyStationDetailEntity, ProductInStatonDetailEntity } from './stock_detail_entity'

/**
 * The names must match the keys of the tables below, which pair each class with its expected
 * fields.
 */
const classes = new Map<string, RecordClass>([
  ['MyStationEntity', MyStationEntity],
  ['BarCodeEntity', BarCodeEntity],
  ['MyStationDetailEntity', MyStationDetailEntity],
  ['ProductInStatonDetailEntity', ProductInStatonDetailEntity],
  ['ProductDetailEntity', ProductDetailEntity],
  ['ProductHistoryEntity', ProductHistoryEntity],
])

/**
 * Each entry is a key and its kind, in the order of the entity's field table. A required or
 * defaulted text such as skuNameApp or venderApp still counts as text. So does status, a custom
 * codec that borrows the expected wording of F.text, while manageStyle brings its own wording and
 * is listed as custom.
 */
const tables: Record<string, string[]> = {
  MyStationEntity: [
    'num text', 'spuClass text', 'skuApp text', 'spuNameApp text', 'skuNameApp text', 'venderApp text',
    'storeIdApp text', 'totalnum text', 'manageStyle custom', 'manageStyleName text', 'barcode text',
  ],
  BarCodeEntity: ['barcode text'],
  MyStationDetailEntity: ['devsno text', 'status text'],
  ProductInStatonDetailEntity: ['num text', 'username text', 'usertel text'],
  ProductDetailEntity: [
    'skuApp text', 'spuNameApp text', 'skuNameApp text', 'invTypeApp text', 'goodsTypeApp text', 'storeIdApp null',
    'venderApp text', 'brandApp text', 'supplier text', 'statisticalLable null', 'spuApp text', 'spuClass text',
    'classId text', 'invTypeAppName text', 'spuID text', 'skuID text', 'shenBian null', 'shenBianzi null',
    'shenglevl null', 'skuClassApp text', 'id text', 'devsno text', 'sku text', 'storeid null',
    'storeZH null', 'groupZH null', 'productiontime null', 'starttime text', 'storageage text', 'residencetime text',
    'opertime text', 'batchnumber text', 'purchaseprice text', 'expirationdate null', 'provinces null', 'cities null',
    'supportcenter null', 'servicestation null', 'pageSize int', 'currentPage int', 'spuCode null', 'proname null',
    'brandname null', 'spu null', 'invtypes text', 'status text', 'spuId null', 'orderid text',
    'rukuid text', 'tbStats null', 'parentid null', 'storeId text', 'groupid null', 'ages null',
    'agee null', 'invtypesString text', 'taxprice text', 'taxationexpense text', 'costprice text', 'userid null',
    'userName null', 'invType null', 'isBad int', 'newCode null', 'groupName null', 'groupFlag int',
    'isbadString text', 'taxRate null', 'taxRateBfb null', 'isApp text', 'storeName null', 'strandedtime text',
    'sdate null', 'edate null', 'xsJyprice null',
  ],
  ProductHistoryEntity: [
    'description text', 'opertime text', 'oper text', 'storeName text', 'danhao text', 'groupInfo text',
    'title text', 'status text',
  ],
}

// These two keys of MyStationEntity cannot be absent or null, so a sample value is given for each.
// The samples are JSON source, which is why they carry their own quotes.
describeRecordTables('stock record keys and kinds', classes, tables, {
  MyStationEntity: { manageStyle: '"0"', skuNameApp: '"名"' },
})

/**
 * The extra members are pasted straight after the manageStyle value, so they must be empty or
 * begin with a comma.
 */
const line = (members: string) => MyStationEntity.fromJson(parseJson(`{"skuNameApp":"华为 Mate 60(雅川青)","manageStyle":"0"${members}}`))
const listReply = (body: string) => parseJson(`{"code":1,"message":"成功","body":${body}}`)

describe('MyStationEntity', () => {
  // Absent, null and empty all end as the empty text, so a reader of venderApp never has to handle
  // null.
  it.each([
    ['absent', '', ''],
    ['null', ',"venderApp":null', ''],
    ['the empty text', ',"venderApp":""', ''],
    ['a path', ',"venderApp":"goods1.png"', 'goods1.png'],
  ])('"venderApp" %s reads as %j', (_case, members, expected) => {
    expect(line(members).venderApp).toBe(expected)
  })

  // The raw values include the JSON quotes, because the index arrives as a text; the bare number 1
  // is refused in the next table.
  it.each([
    ['"0"', ProductManageStyle.single],
    ['"1"', ProductManageStyle.group],
  ])('"manageStyle" %s reads as its index', (raw, expected) => {
    expect(MyStationEntity.fromJson(parseJson(`{"skuNameApp":"n","manageStyle":${raw}}`)).manageStyle).toBe(expected)
  })

  // Absent and null fail for manageStyle even though its codec has an empty value of single: that
  // value serves only records made with new, not ones read from a reply. Without a name passed to
  // fromJson, the path starts at $.
  it.each([
    ['"manageStyle" the number 1', '{"skuNameApp":"n","manageStyle":1}', '$.manageStyle'],
    ['"manageStyle" "2"', '{"skuNameApp":"n","manageStyle":"2"}', '$.manageStyle'],
    ['"manageStyle" not a number', '{"skuNameApp":"n","manageStyle":"x"}', '$.manageStyle'],
    ['"manageStyle" absent', '{"skuNameApp":"n"}', '$.manageStyle'],
    ['"manageStyle" null', '{"skuNameApp":"n","manageStyle":null}', '$.manageStyle'],
    ['"skuNameApp" absent', '{"manageStyle":"1"}', '$.skuNameApp'],
    ['"skuNameApp" null', '{"skuNameApp":null,"manageStyle":"1"}', '$.skuNameApp'],
    ['a quantity as a number', '{"skuNameApp":"n","manageStyle":"1","num":3}', '$.num'],
    ['a total as a number', '{"skuNameApp":"n","manageStyle":"1","totalnum":5}', '$.totalnum'],
  ])('fails with %s, naming the key', (_case, text, path) => {
    // The colon after the path closes it, so a row expecting $.num is not satisfied by a longer
    // key that begins the same way.
    expect(() => MyStationEntity.fromJson(parseJson(text))).toThrow(`cannot decode ${path}:`)
  })

  // The name is split at each "(" and the last piece is cut at its first ")". The two-bracket case
  // leaves "加厚)" as the last piece and gives 加厚. With no "(" the whole name is the last piece, so
  // "耳机)白色" gives 耳机. Full-width brackets do not split, so that name is returned whole.
  it.each([
    ['华为 Mate 60 Pro(雅川青,12GB+512GB)', '雅川青,12GB+512GB'],
    ['手机壳(透明)(加厚)', '加厚'],
    ['Type-C 数据线', 'Type-C 数据线'],
    ['耳机(白色', '白色'],
    ['耳机)白色', '耳机'],
    ['耳机（白色）', '耳机（白色）'],
    ['耳机()', ''],
    ['', ''],
    ['(', ''],
    [')', ''],
  ])('the specification of %j is %j', (name, spec) => {
    expect(specOfSkuName(name)).toBe(spec)
  })

  it('works out the specification of the record it reads', () => {
    expect(line('').skuSpec).toBe('雅川青')
  })

  it('writes its eleven keys back, "manageStyle" as its index text, "barcode" null when absent, no specification', () => {
    // The keys given are fewer than those written: the absent venderApp goes out as its default
    // empty text, the other absent ones as null. skuSpec is a getter and not in the field table,
    // so toJson leaves it out.
    const record = MyStationEntity.fromJson(parseJson('{"num":"3","skuNameApp":"线(1米)","manageStyle":"0","totalnum":"5"}'))
    expect(record.barcode).toBeNull()
    expect(stringifyJson(record.toJson())).toBe(
      '{"num":"3","spuClass":null,"skuApp":null,"spuNameApp":null,"skuNameApp":"线(1米)","venderApp":"",' +
        '"storeIdApp":null,"totalnum":"5","manageStyle":"0","manageStyleName":null,"barcode":null}',
    )
  })

  it('fails the whole list reply that carries a record it cannot read', () => {
    // The same good record passes twice first, which shows that the failures below come from the
    // second element alone. A list is decoded entirely or not at all, so callers never get a
    // shortened list.
    const good = '{"skuNameApp":"n","manageStyle":"1"}'
    expect(BaseListEntity.fromJson(MyStationEntity, listReply(`[${good},${good}]`)).data).toHaveLength(2)
    expect(() => BaseListEntity.fromJson(MyStationEntity, listReply(`[${good},{"skuNameApp":"n","manageStyle":"2"}]`))).toThrow(
      'manageStyle',
    )
    expect(() => BaseListEntity.fromJson(MyStationEntity, listReply(`[${good},"text"]`))).toThrow('expected an object')
  })
})

describe('BarCodeEntity', () => {
  // An absent barcode and a null one cannot be told apart after reading; both are held as null and
  // written back as null.
  it.each([
    ['{"barcode":"6901234567892"}', '6901234567892'],
    ['{"barcode":null}', null],
    ['{}', null],
  ])('the factory reads %s', (text, barcode) => {
    const found = EntityFactory.generateOBJ(BarCodeEntity, parseJson(text))
    expect(found).toBeInstanceOf(BarCodeEntity)
    expect(found?.barcode).toBe(barcode)
    expect(found?.toJson()).toEqual({ barcode })
  })

  it('fails a barcode that is not a text', () => {
    // The same digits without quotes are a number, and F.text does not convert numbers to text.
    expect(() => EntityFactory.generateOBJ(BarCodeEntity, parseJson('{"barcode":6901234567892}'))).toThrow('barcode')
  })
})

describe('stock detail rows', () => {
  // Only the full phrases are replaced, so 可用 stays as it is although it is part of 不可用. States
  // without a replacement, the empty text included, pass through.
  it.each([
    ['可用', '可用'],
    ['不可用', '坏货'],
    ['销售占用', '占用'],
    ['在途', '在途'],
    ['', ''],
  ])('a serial of status %j reads and writes %j', (sent, shown) => {
    const row = MyStationDetailEntity.fromJson(parseJson(`{"devsno":"SN1","status":${JSON.stringify(sent)}}`))
    expect(row.status).toBe(shown)
    // Translation happens on reading only. A serial sent as 不可用 is therefore written as 坏货, and
    // the server's word is not restored.
    expect(row.toJson()).toEqual({ devsno: 'SN1', status: shown })
  })

  // Quantities and phone numbers are texts in these records, so a bare number fails even where it
  // looks natural.
  it.each([
    ['a serial', MyStationDetailEntity, '{"status":1}', 'status'],
    ['a serial', MyStationDetailEntity, '{"devsno":8600}', 'devsno'],
    ['a holder', ProductInStatonDetailEntity, '{"num":2}', 'num'],
    ['a holder', ProductInStatonDetailEntity, '{"usertel":13800138000}', 'usertel'],
  ])('%s fails on %s', (_what, Cls, text, key) => {
    expect(() => Cls.fromJson(parseJson(text))).toThrow(`$.${key}:`)
  })
})

describe('device records', () => {
  it('a device of absent keys: every field null, twelve labels in order, 75 keys written as null', () => {
    // No key of the device record is required, so an empty object decodes.
    const device = ProductDetailEntity.fromJson(parseJson('{}'))
    const map = device.getProductInfoMap()
    expect([...map.keys()]).toEqual([
      '商品名称', '商品编码', '规格名称', '规格编码', '品牌', '供应商', '串码', '采购日期', '库龄', '滞留时间', '进货价', '库存类型',
    ])
    // This covers the purchase price as well: a null costprice must stay null and not become a "¥"
    // followed by the word null.
    expect([...map.values()].every((v) => v === null)).toBe(true)
    const written = device.toJson()
    expect(Object.keys(written)).toHaveLength(75)
    expect(Object.values(written).every((v) => v === null)).toBe(true)
  })

  it('the product map takes the fields as held and forms only the purchase price', () => {
    const device = ProductDetailEntity.fromJson(
      parseJson('{"spuNameApp":"华为 Mate 60","supplier":"华南供应链","costprice":"4999.00","devsno":"SN1","pageSize":2}'),
    )
    const map = device.getProductInfoMap()
    expect(map.get('商品名称')).toBe('华为 Mate 60')
    expect(map.get('供应商')).toBe('华南供应链')
    expect(map.get('串码')).toBe('SN1')
    // The price is held as text, so its two decimals survive behind the sign; a number would have
    // lost them.
    expect(map.get('进货价')).toBe('¥4999.00')
    expect(device.pageSize).toBe(2)
  })

  // The first three keys accept nothing but null, so any value fails whatever its type. The last
  // three fail on the kind: a text for an integer, 2.0 for an integer, and a number for a text.
  it.each([
    ['"storeIdApp" a text', '{"storeIdApp":"ST1"}', 'storeIdApp'],
    ['"storeName" a text', '{"storeName":"门店"}', 'storeName'],
    ['"xsJyprice" a number', '{"xsJyprice":1}', 'xsJyprice'],
    ['"isBad" a text', '{"isBad":"0"}', 'isBad'],
    ['"pageSize" a real', '{"pageSize":2.0}', 'pageSize'],
    ['"costprice" a number', '{"costprice":4999.0}', 'costprice'],
  ])('a device with %s fails its reply', (_case, element, key) => {
    expect(() => BaseListEntity.fromJson(ProductDetailEntity, listReply(`[${element}]`))).toThrow(key)
  })

  it('a step with only a title and a time gives a store map of two nulls', () => {
    const step = ProductHistoryEntity.fromJson(parseJson('{"title":"入库","opertime":"2024-05-01 10:00:00"}'))
    // Spreading a Map gives its label and value pairs in insertion order, so the comparison checks
    // the order of the rows along with their values. Missing fields keep their rows with null.
    expect([...step.getStoreMap()]).toEqual([
      ['所属机构', null],
      ['所在仓库', null],
    ])
    const full = ProductHistoryEntity.fromJson(parseJson('{"groupInfo":"广州分公司","storeName":"天河店"}'))
    expect([...full.getStoreMap()]).toEqual([
      ['所属机构', '广州分公司'],
      ['所在仓库', '天河店'],
    ])
  })
})
