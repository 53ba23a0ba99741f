/*
 * Checks the order detail reply by decoding small bodies that hold one order head and its
 * sub-orders. The table settles which JSON type each key takes, down to the consignee record and
 * its goods entries. The remaining tests cover the error path, the texts kept for discounts, and
 * an empty list.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../json/parseJson'
import { OrderDetailEntity } from './order_detail_entity'

/**
 * The head text goes straight before "orderSubInfos", so it must bring its own trailing comma, as
 * '"orderChannel":"10",' does.
 */
const body = (sub: string, head = '') => `{"data":{${head}"orderSubInfos":[${sub}]}}`

describe('OrderDetailEntity', () => {
  it.each([
    ['"orderChannel":10', '', true],
    ['', '"orderChannel":"10",', false],
    ['"orderChannel":"10"', '', false],
    ['"subIsUnpackingInspection":false', '', true],
    ['"subIsUnpackingInspection":0', '', false],
    ['"subOrderLogisticsFee":0.0', '', true],
    ['"subOrderLogisticsFee":0', '', false],
    ['"orderTotalPayPriceWithoutPostage":99', '', true],
    ['"orderTotalPayPriceWithoutPostage":99.0', '', false],
    ['"orderItems":[{"deductionTotalAmount":5.0}]', '', true],
    ['"orderItems":[{"deductionTotalAmount":5}]', '', false],
    ['"orderAuditbizInfo":{"logisticsFee":0.0}', '', true],
    ['"orderAuditbizInfo":{"logisticsFee":0}', '', false],
    ['"orderAuditbizInfo":{"identityCard":null,"sex":{"code":1},"number":"2"}', '', true],
    ['"orderAuditbizInfo":{"orderAuditbizItemList":[{"skuPrice":15}]}', '', true],
    ['"orderAuditbizInfo":{"orderAuditbizItemList":[{"skuPrice":15.5}]}', '', false],
    ['"orderAuditbizInfo":{"orderAuditbizItemList":{}}', '', false],
    ['"orderAuditbizInfo":[]', '', false],
  ])('a sub-order with %s (head %s) decodes: %s', (sub, head, ok) => {
    // Here "data" is a single record, not a list, so the expected path has no index after it.
    const read = () => OrderDetailEntity.fromJson(parseJson(body(`{${sub}}`, head)), 'body')
    if (ok) expect(read).not.toThrow()
    else expect(read).toThrow(/^cannot decode body\.data\./)
  })

  it('names the path of a mismatch in a consignee record\'s goods entry', () => {
    // The empty first sub-order and first goods entry push the faulty one to position 1 in both
    // lists, which shows that the path counts from zero.
    const sub = '{},{"orderAuditbizInfo":{"orderAuditbizItemList":[{},{"number":1.5}]}}'
    expect(() => OrderDetailEntity.fromJson(parseJson(body(sub)), 'body')).toThrow(
      'cannot decode body.data.orderSubInfos[1].orderAuditbizInfo.orderAuditbizItemList[1].number: expected an integer, found a real',
    )
  })

  it('keeps trailing blanks of the delivery kind, and the five discount figures as texts', () => {
    const sub = '{"subOrderDeleveryCat":"门店自提  ","discountPrice":0,"sumDiscountPrice":1.5,"orderDiscountPrice":null,"ordersingleDiscountPrice":"0.00"}'
    const head = OrderDetailEntity.fromJson(parseJson(body(sub))).data!
    const first = head.orderSubInfos![0]
    expect(first.subOrderDeleveryCat).toBe('门店自提  ')
    // Each figure becomes the text of its JSON value: 0 gives '0', 1.5 gives '1.5'. A null and the
    // absent "orderDeductiblePrice" both give the text 'null', so a null test on these fields
    // finds nothing.
    expect([first.discountPrice, first.sumDiscountPrice, first.orderDiscountPrice, first.ordersingleDiscountPrice, first.orderDeductiblePrice])
      .toEqual(['0', '1.5', 'null', '0.00', 'null'])
  })

  it('gives an empty list of sub-orders for "orderSubInfos": []', () => {
    expect(OrderDetailEntity.fromJson(parseJson('{"data":{"orderSubInfos":[]}}')).data?.orderSubInfos).toEqual([])
  })
})
