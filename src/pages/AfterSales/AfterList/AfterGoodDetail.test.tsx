/*
 * Checks how the units of a goods line are totalled and listed, first on the plain function and
 * then on the rendered screen. Input is built as JSON and parsed through the entity class, so
 * absent and null fields take the same path as in a reply.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OrderRefundItems } from '../../../network/Entitys/sales/after_detail_entity'
import { parseJson } from '../../../network/json/parseJson'
import { ProductDetail, goodsCounts } from './AfterGoodDetail'

const line = (json: string) => OrderRefundItems.fromJson(parseJson(json))
/**
 * An undefined number is left out of the JSON altogether, which is how the absent-count case is
 * made; null arguments are written as null.
 */
const unit = (serialNo: string | null, sign: string | null, way: number | null, number?: number) =>
  JSON.stringify({ serialNo, goodsStatusSign: sign, exchangeWay: way, ...(number === undefined ? {} : { number }) })

describe('goodsCounts', () => {
  // Each row gives the managerStyle, the units, the expected good, defective and exchange totals,
  // then the lengths of the returned and handed-out lists. In the batch row the sum is 3 good and
  // 1 defective, yet both lists stay empty.
  it.each([
    ['batch goods: counted, not listed', '1', [unit(null, '1', 1, 3), unit(null, '2', 1, 1)], [3, 1, 0], 0, 0],
    ['serial goods: listed by way', '0', [unit('A', '1', 1, 1), unit('B', '2', 1, 1), unit('C', null, 2, 1)], [1, 1, 1], 2, 1],
    ['an unknown condition counts nowhere, yet is listed', '0', [unit('A', '3', 1, 1)], [0, 0, 0], 1, 0],
    ['an absent count counts as 0', '0', [unit('A', '1', 1)], [0, 0, 0], 1, 0],
    ['an unknown way is neither counted nor listed', '0', [unit('A', '1', 3, 2)], [0, 0, 0], 0, 0],
    ['goods of no physical kind list nothing', '2', [unit('A', '1', 1, 1), unit('B', null, 2, 2)], [1, 0, 2], 0, 0],
  ])('%s', (_name, style, units, [good, defective, exchange], returned, handedOut) => {
    const counts = goodsCounts(line(`{"managerStyle":"${style}","orderExchangeSerial":[${units.join(',')}]}`))
    expect([counts.good, counts.defective, counts.exchange]).toEqual([good, defective, exchange])
    expect([counts.returned.length, counts.handedOut.length]).toEqual([returned, handedOut])
  })

  it('a line without units counts nothing', () => {
    // With orderExchangeSerial absent the loop has nothing to visit, so the zeros and empty lists
    // it starts from come back.
    expect(goodsCounts(line('{"managerStyle":"0"}'))).toEqual({ good: 0, defective: 0, exchange: 0, returned: [], handedOut: [] })
  })
})

describe('ProductDetail', () => {
  it('an exchange of serial goods shows both totals, the marks and the new serials, and no detail button', () => {
    // SN-OLD-2 has condition 7: it adds to neither total, so defective stays 0, but it is still
    // listed and carries the second mark. The price shown is 6.0 * 2 = 12.0.
    render(<ProductDetail item={line(`{"skuName":"手机(黑色)","managerStyle":"0","saleType":"4","skuPrice":6.0,"number":2,
      "orderExchangeSerial":[${unit('SN-OLD-1', '1', 1, 1)},${unit('SN-OLD-2', '7', 1, 1)},${unit('SN-NEW-1', null, 2, 1)}]}`)} />)
    expect(screen.getByText('退货良品数量：1')).toBeTruthy()
    expect(screen.getByText('退货残次品数量：0')).toBeTruthy()
    expect(screen.getByText('换货商品数量：1')).toBeTruthy()
    const returned = screen.getAllByTestId('returned-serial').map((row) => row.textContent)
    expect(returned).toEqual(['1【良品】SN-OLD-1', '2【残次品】SN-OLD-2'])
    expect(within(screen.getByTestId('new-serial')).getByText('SN-NEW-1')).toBeTruthy()
    expect(screen.getByText('¥12.0')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '查询详情' })).toBeNull()
  })

  it('a return shows no exchange part', () => {
    // saleType 2 hides the exchange heading and total, and without units there are no serial rows
    // either.
    render(<ProductDetail item={line('{"managerStyle":"1","saleType":"2"}')} />)
    expect(screen.getByText('退货良品数量：0')).toBeTruthy()
    expect(screen.queryByText('换货商品详情')).toBeNull()
    expect(screen.queryByText(/换货商品数量/)).toBeNull()
  })
})
