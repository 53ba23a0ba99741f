import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { LeftContentWidget, SelectedDateWidget } from './search_after_sale_helper'
import css from './search_after_sale_helper.module.css'

/** A date range: the label beside the start box, and the end box below it. */
export function SearchSalesTimeSelectWidget({ item }: { item: SearchSalesItemBean }) {
  const [start, end] = item.contents ?? []
  return (
    <div className={`${css.row} ${css.rowTop}`}>
      <LeftContentWidget title={item.title} />
      <div className={css.fill}>
        {start && <SelectedDateWidget slot={start} />}
        <div className={css.rangeGap} />
        {end && <SelectedDateWidget slot={end} />}
      </div>
    </div>
  )
}
