import { useState } from 'react'
import { useTextEditingController, type TextEditingController } from '../../../utils/TextEditingController'
import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { getInputDecoration, LeftContentWidget } from './search_after_sale_helper'
import css from './search_after_sale_helper.module.css'

// An amount as it is being typed: digits, then at most two decimals. The empty text and a
// trailing point are admitted too, or a field could be neither emptied nor given decimals.
const amountInProgress = /^([0-9]+(\.[0-9]{0,2})?)?$/

/**
 * A minimum and maximum amount. The values stay in the row's own fields; they are written into
 * no slot, so they add nothing to the search.
 */
export function SearchSalesAmountWidget({ item }: { item: SearchSalesItemBean }) {
  const min = useTextEditingController()
  const max = useTextEditingController()
  const [, redraw] = useState(0)
  const [first, second] = item.contents ?? []
  const field = (controller: TextEditingController, hint: string, label: string) => (
    <input
      {...getInputDecoration(hint)}
      type="text"
      inputMode="decimal"
      aria-label={label}
      value={controller.text}
      onChange={(e) => {
        if (!amountInProgress.test(e.target.value)) return
        controller.setText(e.target.value)
        redraw((n) => n + 1)
      }}
    />
  )
  return (
    <div className={css.row}>
      <LeftContentWidget title={item.title} />
      <div className={css.amounts}>
        {field(min, first?.hint ?? '', `${item.title} ${first?.hint ?? ''}`)}
        <span className={css.tilde}>~</span>
        {field(max, second?.hint ?? '', `${item.title} ${second?.hint ?? ''}`)}
      </div>
    </div>
  )
}
