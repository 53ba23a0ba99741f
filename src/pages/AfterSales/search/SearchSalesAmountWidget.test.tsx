/*
 * Types keystrokes into the minimum field of a rendered amount row, then checks what the field
 * kept and that the criterion stayed blank.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { getAfterSalesSearchData, getSearchParams } from './search_after_sale_helper'
import { SearchSalesAmountWidget } from './SearchSalesAmountWidget'

describe('SearchSalesAmountWidget', () => {
  // Each keystroke is judged on its own: in ".5" the point is refused because a digit must come
  // first, and the 5 then lands in an empty field.
  it.each([
    ['12.5', '12.5'],
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['.5', '5'],
    ['3.{Backspace}{Backspace}', ''],
  ])('typing %s leaves %s in the minimum field', async (typed, shown) => {
    const item = getAfterSalesSearchData('refundAmount', '退款金额')
    render(<SearchSalesAmountWidget item={item} />)
    const min = screen.getByRole('textbox', { name: '退款金额 最小金额' })
    await userEvent.type(min, typed)
    expect(min).toHaveProperty('value', shown)
    // The amounts stay in the row: nothing reaches the criterion or the search.
    expect(item.contents!.map((slot) => slot.text)).toEqual(['', ''])
    expect(getSearchParams([item])).toEqual({ orderChannel: 10 })
  })
})
