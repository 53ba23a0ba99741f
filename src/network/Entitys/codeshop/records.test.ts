/*
 * Feeds JSON texts to the code shop, store and upload records and checks the fields read, the JSON
 * written back and the messages of refused values. Reading goes from parseJson to `fromJson`, and
 * writing from `toJson` to stringifyJson. The last test builds the same records through
 * EntityFactory.
 */
import { describe, expect, it } from 'vitest'
import { EntityFactory } from '../../EntityFactory/EntityFactory'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { CodeShopEntity } from './code_shop_entity'
import { ShopEntity } from './shop_entity'
import { UploadEntity } from './upload_entity'

/**
 * Holds all 26 members in the order the record declares them, since it is compared as text. The
 * raw members cover a number, text, boolean, null, array and object.
 */
const shopText =
  '{"codeMallId":"CM1001","codeMallShortId":"K7Q2M9","shopOwnerNumber":12.0,"codeMallName":"小明的码店",' +
  '"employeeId":"E1","employeeName":"xiaoming","employeeRealName":"张晓明","employeeCode":"C9","photoAddress":"codeshop/logo.png",' +
  '"shopId":"ST10086","status":1,"statusValue":"正常","createTime":"2024-03-01 10:00:00","shopName":"广州天河城营业厅",' +
  '"deptCode":["DC440100"],"deptName":{"n":"天河"},"shopOwnerType":2,"codeMallIds":true,"shopDeptCode":null,"shopDeptName":"x",' +
  '"logoDir":{"a":[1,2.50]},"shopOwnerLogo":false,"mallId":9007199254740993,"mallName":"天河商城","shopOneAddress":"",' +
  '"shopTwoAddress":[]}'

describe('code-shop records', () => {
  it('reads a code shop and writes every member back as it came, raw members included', () => {
    const shop = CodeShopEntity.fromJson(parseJson(shopText))
    expect(shop.status).toBe(1)
    expect(shop.shopOwnerType).toBe(2)
    expect(shop.codeMallShortId).toBe('K7Q2M9')
    // Text equality also guards the spelling of numbers: plain JavaScript numbers would turn 12.0
    // into 12 and 2.50 into 2.5, and round 9007199254740993, which lies above 2^53, to
    // 9007199254740992.
    expect(stringifyJson(shop.toJson())).toBe(shopText)
  })

  it.each([
    [CodeShopEntity, 26],
    [ShopEntity, 12],
    [UploadEntity, 2],
  ])('%o read from an empty object writes all %i keys as null', (Entity, count) => {
    // None of these records has a required key, and a missing one is written as null, not left
    // out, so the counts are the numbers of declared fields.
    const json = Entity.fromJson(parseJson('{}')).toJson()
    expect(Object.keys(json)).toHaveLength(count)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('keeps a status of its own and an absent one as read', () => {
    // The field takes any integer; 3 is neither replaced nor refused.
    expect(CodeShopEntity.fromJson(parseJson('{"status":3}')).status).toBe(3)
    expect(CodeShopEntity.fromJson(parseJson('{"codeMallId":"CM1"}')).status).toBeNull()
  })

  // Nothing is converted on the way in: the text "1" is no integer and the integer 1001 no text.
  // The paths start at "$" because no path is passed to `fromJson`.
  it.each([
    [CodeShopEntity, '{"codeMallId":1001}', '$.codeMallId: expected a text, found an integer'],
    [CodeShopEntity, '{"status":"1"}', '$.status: expected an integer, found a text'],
    [ShopEntity, '{"shopType":1.5}', '$.shopType: expected an integer, found a real'],
    [UploadEntity, '{"path":["a"]}', '$.path: expected a text, found an array'],
  ])('%o refuses %s', (Entity, text, message) => {
    expect(() => Entity.fromJson(parseJson(text))).toThrow(message)
  })

  it('reads a store and an upload reply; unknown keys are ignored', () => {
    const store = ShopEntity.fromJson(parseJson('{"shopId":"S1","shopName":"旗舰店","shopType":1,"other":1}'))
    expect([store.shopId, store.shopName, store.shopType]).toEqual(['S1', '旗舰店', 1])
    // The order is the record's own: `shopId` came first in the input but is written third, and
    // `other` is gone.
    expect(Object.keys(store.toJson())).toEqual([
      'deptCode', 'deptName', 'shopId', 'shopCode', 'shopName', 'shopType', 'deptId', 'mallId', 'mallName',
      'logoName', 'logoDir', 'shopUrl',
    ])
    expect(UploadEntity.fromJson(parseJson('{"path":null,"name":"a.png"}')).path).toBeNull()
  })

  it('are built by the entity factory under their type names', () => {
    expect(EntityFactory.generateOBJ(CodeShopEntity, parseJson('{"status":2}'))?.status).toBe(2)
    expect(EntityFactory.generateOBJ(ShopEntity, parseJson('{"shopName":"店"}'))).toBeInstanceOf(ShopEntity)
    expect(EntityFactory.generateOBJ(UploadEntity, parseJson('{"path":"p"}'))?.path).toBe('p')
  })
})
