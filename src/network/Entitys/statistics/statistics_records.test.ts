/*
 * Checks the two statistics records by passing JSON text through parseJson and fromJson, then
 * comparing the fields held or the text stringifyJson makes of toJson. A number's written form
 * matters on the way in, so 3 and 3.0 are different inputs for an integer key. Error paths start
 * at the name handed to fromJson, here body.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { AfterSalesStatisticsEntity } from './performance_statistics_entity'
import { SalesStatisticsEntity } from './sales_statistics_entity'

const sales = (text: string) => SalesStatisticsEntity.fromJson(parseJson(text), 'body')
const afterSales = (text: string) => AfterSalesStatisticsEntity.fromJson(parseJson(text), 'body')

describe('statistics records', () => {
  it('reads a real from any number and an integer only from a number without fraction', () => {
    const totals = sales('{"orderCount": 3, "saleMounts": 12}')
    // The 12 has no fraction and is still accepted for the real saleMounts; the two keys left out
    // read as null, not as 0 or an empty list.
    expect([totals.orderCount, totals.saleMounts, totals.skuSaleNums, totals.saleInfos]).toEqual([3, 12, null, null])
    // Written back as a real.
    expect(stringifyJson(totals.toJson())).toBe('{"skuSaleNums":null,"orderCount":3,"saleMounts":12.0,"saleInfos":null}')
  })

  // One bad element fails the record instead of being dropped: in the fourth row element 0 is good
  // and the error names index 1. A null element fails too, although the list itself may be null.
  it.each([
    ['{"orderCount": 3.0}', 'body.orderCount'],
    ['{"orderCount": "3"}', 'body.orderCount'],
    ['{"saleMounts": "12"}', 'body.saleMounts'],
    ['{"saleInfos": [{"skuName": "a"}, 1]}', 'body.saleInfos[1]'],
    ['{"saleInfos": ["a"]}', 'body.saleInfos[0]'],
    ['{"saleInfos": [null]}', 'body.saleInfos[0]'],
    ['{"saleInfos": {}}', 'body.saleInfos'],
  ])('%s fails the whole record at %s', (text, path) => {
    expect(() => sales(text)).toThrow(path)
  })

  it('keeps an empty line list apart from a null or absent one', () => {
    expect(sales('{"saleInfos": []}').saleInfos).toEqual([])
    expect(sales('{"saleInfos": null}').saleInfos).toBeNull()
    expect(sales('{}').saleInfos).toBeNull()
  })

  it('reads an after-sales line with only a count and an amount', () => {
    const line = afterSales('{"orderItemList": [{"number": 2, "skuPrice": 9}]}').orderItemList![0]!
    expect([line.number, line.skuPrice]).toEqual([2, 9])
    expect(stringifyJson(line.toJson())).toBe('{"spuId":null,"spuName":null,"skuId":null,"skuName":null,"skuPrice":9.0,"number":2,"skuModePrarms":null}')
  })

  it('writes every key in order, nulls included', () => {
    expect(stringifyJson(afterSales('{"exchangeNumber": 1}').toJson())).toBe(
      '{"exchangeNumber":1,"returnNumber":null,"refundAmount":null,"orderItemList":null}',
    )
    // The reals already stand in their written form (12.5, 12.0) and the keys in field-table
    // order, so the text must come back unchanged.
    const text = '{"skuSaleNums":5,"orderCount":2,"saleMounts":12.5,"saleInfos":[{"skuName":"A(红色)","skuImg":"a.png","skuSaleNums":5,"spuName":"A","skuSaleMounts":12.0}]}'
    expect(stringifyJson(sales(text).toJson())).toBe(text)
  })
})
