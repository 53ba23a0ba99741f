/*
 * Decodes small after-sales cases, mostly with a single member, to pin the type each key takes and
 * the path named when one is refused. It also checks that a field changed after reading is what
 * `toJson` writes.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../json/parseJson'
import { AfterDetailEntity } from './after_detail_entity'

describe('AfterDetailEntity', () => {
  // Integers and reals are distinct kinds here: 5.0 passes where a real is wanted and 5 does not,
  // and for an integer field 13 passes and 0.13 does not.
  it.each([
    ['"orderLogisticsFeeNeedReturn":5.0', true],
    ['"orderLogisticsFeeNeedReturn":5', false],
    ['"skuPrice":5', true],
    ['"skuPrice":5.0', false],
    ['"handleWayNote":"x"', true],
    ['"handleWayNote":1', false],
    ['"approveTime":{}', false],
    ['"approveEmployeeTel":{}', true],
    ['"orderReturns":{"orderReturnsStatus":"2"}', true],
    ['"orderReturns":{"orderReturnsStatus":2}', false],
    ['"orderRefund":[]', false],
    ['"orderRefundItems":[{"skuPrice":12.5,"number":1}]', true],
    ['"orderRefundItems":[{"skuPrice":12}]', false],
    ['"orderReturnsItems":[{"orderExchangeSerial":[{"exchangeWay":1,"goodsStatusSign":"1"}]}]', true],
    ['"orderReturnsItems":[{"orderExchangeSerial":[{"exchangeWay":"1"}]}]', false],
    ['"orderReturnsItems":[{"incTaxRate":13}]', true],
    ['"orderReturnsItems":[{"incTaxRate":0.13}]', false],
  ])('a case with %s decodes: %s', (member, ok) => {
    const read = () => AfterDetailEntity.fromJson(parseJson(`{${member}}`), 'body')
    if (ok) expect(read).not.toThrow()
    else expect(read).toThrow(/^cannot decode body\./)
  })

  it('names the path of a unit deep in a goods line', () => {
    // The empty first line and the first unit decode, so the error must carry index 1 at both
    // levels.
    const text = '{"orderReturnsItems":[{},{"orderExchangeSerial":[{"exchangeWay":1},{"number":1.0}]}]}'
    expect(() => AfterDetailEntity.fromJson(parseJson(text), 'body')).toThrow(
      'cannot decode body.orderReturnsItems[1].orderExchangeSerial[1].number: expected an integer, found a real',
    )
  })

  it('reads a unit without "number" as absent, and lets the screen overwrite a line\'s sale type', () => {
    const text = '{"afterSalesType":"4","orderReturnsItems":[{"saleType":"1","orderExchangeSerial":[{"exchangeWay":1,"goodsStatusSign":"1"}]}]}'
    const detail = AfterDetailEntity.fromJson(parseJson(text))
    const line = detail.orderReturnsItems![0]
    // A missing count stays null and does not become 0.
    expect(line.orderExchangeSerial![0].number).toBeNull()
    // Writing takes the current field value, so the "1" that was read goes out as "4".
    line.saleType = detail.afterSalesType
    expect(detail.toJson().orderReturnsItems).toEqual([expect.objectContaining({ saleType: '4' })])
  })
})
