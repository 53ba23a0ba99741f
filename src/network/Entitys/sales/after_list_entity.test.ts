/*
 * Checks that a page of after-sale cases decodes strictly and that its loosely typed keys survive
 * a round trip. The tests build JSON text, parse it with parseJson and hand the result to
 * fromJson, so the spelling of a number (5 or 5.0) still counts when its type is checked. toJson
 * and stringifyJson then bring the record back to text for comparison.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { AfterEntity, AfterListBean } from './after_list_entity'

const page = (cases: string[]) => `{"pageSize":10,"count":${cases.length},"pageIndex":1,"totalPage":1,"data":[${cases.join(',')}]}`
const goodCase = '{"afterSaleNo":"AS1","afterSaleStatus":"1","returnsAmount":100.0,"orderItems":[{"skuPrice":12.5}]}'

describe('AfterListBean', () => {
  it('reads the cases of a page in order', () => {
    const bean = AfterListBean.fromJson(parseJson(page([goodCase, '{"afterSaleNo":"AS2"}'])), 'body')
    expect(bean.data?.map((c) => c.afterSaleNo)).toEqual(['AS1', 'AS2'])
    expect(bean.data?.[0].orderItems?.[0].skuPrice).toBe(12.5)
    expect(bean.data?.[0].returnsAmount).toBe(100)
    expect(bean.pageSize).toBe(10)
  })

  it('fails the whole page on a mismatch deep in one case, naming the path and not the value', () => {
    // The price 1288 has no fraction, so it is an integer where an item's price must be a real.
    // Being the second item of the third case, it gives the path data[2].orderItems[1].
    const bad = '{"afterSaleNo":"AS3","orderItems":[{"skuPrice":1.5},{"skuPrice":1288}]}'
    const read = () => AfterListBean.fromJson(parseJson(page([goodCase, goodCase, bad])), 'body')
    expect(read).toThrow(DecodeError)
    expect(read).toThrow('cannot decode body.data[2].orderItems[1].skuPrice: expected a real, found an integer')
    // toThrow can match a message but not prove that something is missing from it, so the error is
    // caught and its text searched.
    try {
      read()
    } catch (e) {
      expect(String((e as Error).message)).not.toContain('1288')
    }
  })

  // Here "skuPrice" sits on the case itself and must be an integer, while the one inside
  // "orderItems" must be a real.
  it.each([
    ['"returnsAmount":100.0', true],
    ['"returnsAmount":100', false],
    ['"orderLogisticsFeeNeedReturn":0', true],
    ['"orderLogisticsFeeNeedReturn":0.0', false],
    ['"afterSaleStatus":"1"', true],
    ['"afterSaleStatus":1', false],
    ['"afterSalesCount":2', true],
    ['"afterSalesCount":"2"', false],
    ['"skuPrice":5', true],
    ['"skuPrice":5.0', false],
    ['"orderItems":{}', false],
    ['"orderItems":[null]', false],
    ['"handleWayNote":{"any":[1,2.0]}', true],
  ])('a case with %s decodes: %s', (member, ok) => {
    const read = () => AfterListBean.fromJson(parseJson(page([`{${member}}`])), 'body')
    if (ok) expect(read).not.toThrow()
    else expect(read).toThrow(/^cannot decode body\.data\[0\]\./)
  })

  it('keeps the untyped case keys as they came and writes them back unchanged', () => {
    // As JavaScript numbers, 12.50 and 1E2 would lose their spelling and the twenty-digit integer
    // its last digits.
    const members =
      '"orderReturns":{"returnsNo":"R1","amount":12.50,"items":[1E2,null]},' +
      '"orderReturnsPhotos":["a.png",{"w":640}],"newOrderInfo":12345678901234567890,"orderItem":true'
    const json = AfterEntity.fromJson(parseJson(`{${members}}`)).toJson()
    expect(stringifyJson(json.orderReturns ?? null)).toBe('{"returnsNo":"R1","amount":12.50,"items":[1E2,null]}')
    expect(stringifyJson(json.orderReturnsPhotos ?? null)).toBe('["a.png",{"w":640}]')
    expect(stringifyJson(json.newOrderInfo ?? null)).toBe('12345678901234567890')
    expect(json.orderItem).toBe(true)
  })

  it('writes "data" only when present', () => {
    // A null list is dropped on writing, but an empty one is kept.
    expect(AfterListBean.fromJson(parseJson('{"data":null}')).toJson()).not.toHaveProperty('data')
    expect(AfterListBean.fromJson(parseJson('{"data":[]}')).toJson().data).toEqual([])
  })
})
