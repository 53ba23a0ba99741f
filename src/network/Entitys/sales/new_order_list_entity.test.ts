/*
 * Checks the types of a new order's keys by decoding a one-order reply, with or without one
 * sub-order. The table gives each key values with the verdict expected, and two more tests look at
 * the values held after decoding.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../json/parseJson'
import { NewOrderListEntity } from './new_order_list_entity'

/**
 * Joins the two parts with a comma only when both are given; with no sub-order text the key
 * "subOrderInfoVos" is left out altogether.
 */
const body = (head: string, sub = '') => `{"data":[{${head}${head && sub ? ',' : ''}${sub ? `"subOrderInfoVos":[{${sub}}]` : ''}}]}`

describe('NewOrderListEntity', () => {
  it.each([
    ['"customerNote":"换货出库"', '', true],
    ['"customerNote":5', '', false],
    ['"orderTotalPrice":99.0', '', true],
    ['"orderTotalPrice":99', '', false],
    ['', '"discountPrice":3', true],
    ['', '"discountPrice":3.0', false],
    ['', '"subOrderStatusNote":"x"', true],
    ['', '"subOrderStatusNote":{}', false],
    ['', '"signatureTime":1', false],
    ['', '"orderChannelName":{"any":true}', true],
    ['', '"orderAuditbizInfo":"not read here"', true],
    ['', '"orderItems":[{"serialNo":1}]', false],
    ['', '"orderItems":[{"deductionTotalAmount":5}]', true],
  ])('an order %s with a sub-order %s decodes: %s', (head, sub, ok) => {
    const read = () => NewOrderListEntity.fromJson(parseJson(body(head, sub)), 'body')
    // The pattern wants a path inside the first order, so a refusal at "data" itself would not
    // pass.
    if (ok) expect(read).not.toThrow()
    else expect(read).toThrow(/^cannot decode body\.data\[0\]\./)
  })

  it('checks "customerNote" but neither keeps nor writes it', () => {
    const order = NewOrderListEntity.fromJson(parseJson(body('"customerNote":"换货出库","orderStatus":"08"'))).data![0]
    // The text was accepted, yet the field holds null, while "orderStatus" beside it survives.
    expect(order.customerNote).toBeNull()
    expect(order.toJson()).not.toHaveProperty('customerNote')
    expect(order.toJson().orderStatus).toBe('08')
  })

  it('keeps the discount of a new sub-order as an integer', () => {
    const sub = NewOrderListEntity.fromJson(parseJson(body('', '"discountPrice":3'))).data![0].subOrderInfoVos![0]
    expect(sub.discountPrice).toBe(3)
  })
})
