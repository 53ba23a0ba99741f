import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DecodeError, entityOf, F } from '../json/codec'
import { parseJson } from '../json/parseJson'
import { BaseEntity } from './BaseEntity'
import { BaseListEntity } from './BaseListEntity'
import { EntityFactory, MapType, StringType } from './EntityFactory'

class Shop extends entityOf({ shopName: F.text }) {
  static readonly typeName = 'ShopEntity'
}
class BarCodeEntity {
  static readonly typeName = 'BarCodeEntity'
  /**
   * Starts as 'unset' so that a barcode the factory failed to assign would differ from the null it
   * sets for an absent one.
   */
  barcode: string | null = 'unset'
  /**
   * Throws so that a passing test proves the factory made the object with `new` and did not call
   * this method.
   */
  static fromJson(): BarCodeEntity {
    throw new Error('the factory builds this one itself')
  }
}

let logged: string[]
let undo: () => void
beforeEach(() => {
  logged = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)))
  undo = EntityFactory.registerForTests('ShopEntity')
})
afterEach(() => undo())

describe('EntityFactory.generateOBJ', () => {
  it('knows every type name in its order; the rows of built features and the text and barcode rows are built', () => {
    // Names and order are both compared, so adding, removing or moving a row of the table means
    // changing this list too.
    expect(EntityFactory.rows().map(([name]) => name)).toEqual([
      'GetUseDetailEntity', 'GetUseEntity', 'PerformanceListEntity', 'ProductInStatonDetailEntity',
      'MyStationEntity', 'MyStationDetailEntity', 'ProductDetailEntity', 'ProductHistoryEntity',
      'ApprovalProcessBaseEntity', 'ApprovalEntity', 'ApprovalBaseEntity', 'ApprovalDetailEntity',
      'PerformanceDetailEntity', 'BarCodeEntity', 'ShopEntity', 'UploadEntity', 'CodeShopEntity',
      'AfterSalesStatisticsEntity', 'SalesStatisticsEntity', 'StoreEntity', 'ShopOrderItemsEntity',
      'OperationRecordEntity', 'String', 'AfterListBean', 'AfterDetailEntity', 'OrderDetailEntity',
      'NewOrderListEntity', 'LimitEntity',
    ])
    expect(EntityFactory.rows().find(([name]) => name === 'String')?.[1]).toBe(true)
  })

  it('builds a registered entity with its fromJson and logs the type name each time', () => {
    const shop = EntityFactory.generateOBJ(Shop, parseJson('{"shopName":"店"}'))
    expect(shop).toBeInstanceOf(Shop)
    expect(shop?.shopName).toBe('店')
    EntityFactory.generateOBJ(Shop, null)
    // Two entries for two calls: the name is logged before the null check, so the call that builds
    // nothing is logged as well.
    expect(logged).toEqual(['ShopEntity', 'ShopEntity'])
  })

  it.each([
    ['a null value', Shop, null],
    ['an absent value', Shop, undefined],
    ['a row whose feature is not built', { ...Shop, typeName: 'ApprovalEntity', prototype: Shop.prototype }, {}],
    ['a name outside the table', MapType, { a: 1 }],
  ])('gives null for %s', (_name, type, value) => {
    expect(EntityFactory.generateOBJ(type, value)).toBeNull()
  })

  it('passes a text through for "String" and refuses anything else', () => {
    expect(EntityFactory.generateOBJ(StringType, 'done')).toBe('done')
    expect(() => EntityFactory.generateOBJ(StringType, parseJson('{}'), 'body')).toThrow(
      'body: expected a text, found an object',
    )
  })

  it('fills the barcode entity itself', () => {
    const found = EntityFactory.generateOBJ(BarCodeEntity, parseJson('{"barcode":"690123"}'))
    expect(found).toBeInstanceOf(BarCodeEntity)
    expect(found?.barcode).toBe('690123')
    expect(EntityFactory.generateOBJ(BarCodeEntity, parseJson('{}'))?.barcode).toBeNull()
    // A number is refused rather than turned into text, and the caller's path is extended:
    // 'body[2]' becomes 'body[2].barcode'.
    expect(() => EntityFactory.generateOBJ(BarCodeEntity, parseJson('{"barcode":690123}'), 'body[2]')).toThrow(
      'body[2].barcode: expected a text, found an integer',
    )
  })

  it.each(['[]', '"x"', '1'])('refuses %s for an entity that reads an object', (text) => {
    // The factory's own object check stops these before Shop's fromJson is called.
    expect(() => EntityFactory.generateOBJ(Shop, parseJson(text), 'body')).toThrow(DecodeError)
  })
})

describe('envelopes', () => {
  it('reads code and message before the body, and the body only for code 1', () => {
    // With code 1 this array body would throw, as Shop needs an object; a null `data` and no error
    // show that the body was not decoded.
    const failure = BaseEntity.fromJson(Shop, parseJson('{"code":500,"message":"失败","body":[1,2]}'))
    expect([failure.code, failure.message, failure.data]).toEqual([500, '失败', null])
    const list = BaseListEntity.fromJson(Shop, parseJson('{"code":3,"message":"m","body":"text"}'))
    expect([list.code, list.data]).toEqual([3, []])
  })

  it('decodes a list body given as an array and as "list" to the same entities', () => {
    // The null element is there to be skipped: two elements give one entity, the same as the
    // single element under "list".
    const direct = BaseListEntity.fromJson(Shop, parseJson('{"code":1,"message":"","body":[{"shopName":"a"},null]}'))
    const inList = BaseListEntity.fromJson(Shop, parseJson('{"code":1,"message":"","body":{"list":[{"shopName":"a"}]}}'))
    expect(direct.data.map((s) => s.toJson())).toEqual(inList.data.map((s) => s.toJson()))
    expect(direct.data).toHaveLength(1)
  })

  it.each([
    ['{"code":1,"message":null}', 'message: expected a text, found null'],
    ['{"code":1}', 'message: expected a text, found nothing (absent)'],
    ['{"code":"1","message":""}', 'code: expected an integer, found a text'],
    ['[]', '$: expected an envelope object, found an array'],
    ['{"code":1,"message":"","body":{"shopName":1}}', 'body.shopName: expected a text, found an integer'],
  ])('refuses %s', (text, message) => {
    expect(() => BaseEntity.fromJson(Shop, parseJson(text))).toThrow(message)
    // Rows without a "body" fail in the envelope functions both classes share, so both must give
    // the same message. The row with a body is left out because a list reply takes {"shopName":1}
    // as an object without "list" and returns no entities.
    if (!text.includes('"body"')) expect(() => BaseListEntity.fromJson(Shop, parseJson(text))).toThrow(message)
  })

  it('names the list path of an element that fails', () => {
    // The first element decodes without a shopName, so the error has to name index 1, the position
    // in the array.
    const text = '{"code":1,"message":"","body":{"list":[{},{"shopName":2}]}}'
    expect(() => BaseListEntity.fromJson(Shop, parseJson(text))).toThrow('body.list[1].shopName')
  })
})
