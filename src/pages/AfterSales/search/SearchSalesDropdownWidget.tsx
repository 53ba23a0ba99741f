import { useState } from 'react'
import { TextStyles } from '../../../resource/TextStyles'
import { ContentBean, type SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { LeftContentWidget, SearchDropdownWidget } from './search_after_sale_helper'
import css from './search_after_sale_helper.module.css'

/** A choice criterion: its label and a box that opens the sheet of its options. */
export function SearchSalesDropdownWidget({ item }: { item: SearchSalesItemBean }) {
  const [, redraw] = useState(0)
  // A criterion without slots still draws a blank box.
  const [blank] = useState(() => new ContentBean())
  const slot = item.contents?.[0] ?? blank
  const open = () => {
    void import('./SearchSheets').then(({ showOptionSheet }) =>
      showOptionSheet(item.options ?? [], TextStyles.black14_333333, (option) => {
        item.resetContentBean(option)
        redraw((n) => n + 1)
      }),
    )
  }
  return (
    <div className={css.row}>
      <LeftContentWidget title={item.title} />
      <div className={css.fill}>
        <SearchDropdownWidget slot={slot} onTap={open} />
      </div>
    </div>
  )
}
