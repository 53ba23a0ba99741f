/*
 * Pins the exact JSON text of the body that a new shop and a change start from, then the order in
 * which the empty-field checks answer. Bodies are compared as strings, so the order of keys and
 * null against "" count as much as the values.
 */
import { describe, expect, it } from 'vitest'
import { CodeShopEntity } from '../../network/Entitys/codeshop/code_shop_entity'
import { parseJson } from '../../network/json/parseJson'
import { stringifyJson } from '../../network/json/stringifyJson'
import { KeyValueStore } from '../../platform/keyValueStore'
import { initialRequestParams, missingField } from './OpenModifyCodeShop'

const shop = (text: string) => CodeShopEntity.fromJson(parseJson(text))

describe('the code-shop form\'s save body', () => {
  it('of a new shop holds five keys', () => {
    expect(stringifyJson(initialRequestParams(null))).toBe('{"codeMallName":"","photoAddress":"","shopId":"","shopName":"","status":1}')
  })

  it('of a change holds thirteen keys, absent values as null, names and paths as empty texts', () => {
    // The body reads "deptCode" from the store when it is built, so the entry has to be there
    // before the call.
    KeyValueStore.setString('deptCode', 'DC1')
    expect(stringifyJson(initialRequestParams(shop('{"codeMallId":"CM1","shopOwnerType":2,"status":1}')))).toBe(
      '{"codeMallId":"CM1","mallName":null,"codeMallShortId":null,"employeeId":null,"employeeName":null,' +
      '"employeeRealName":null,"shopOwnerType":2,"deptCode":"DC1","codeMallName":"","photoAddress":"","shopId":null,' +
      '"shopName":"","status":1}',
    )
  })

  it('sends an empty "deptCode" when none is stored', () => {
    expect(initialRequestParams(shop('{}')).deptCode).toBe('')
  })
})

describe('the code-shop form\'s checks', () => {
  // A body that passes; spreading it and overriding one field isolates a single check. The bare {}
  // lacks all three fields and stops at the logo, which is asked for first. A name of three spaces
  // passes, as nothing is trimmed.
  const full = { codeMallName: '店', photoAddress: 'a.png', shopName: '厅' }
  it.each([
    [{}, '请上传码店logo'],
    [{ ...full, photoAddress: null }, '请上传码店logo'],
    [{ ...full, codeMallName: '' }, '请输入码店名称'],
    [{ photoAddress: 'a.png' }, '请输入码店名称'],
    [{ ...full, shopName: null }, '请选择所属店铺'],
    [{ ...full, codeMallName: '   ' }, null],
    [full, null],
  ])('%j stops at %s', (params, message) => {
    expect(missingField(params)).toBe(message)
  })
})
