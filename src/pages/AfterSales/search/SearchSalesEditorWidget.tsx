/*
 * Draws the row of a free-text criterion, whose text lives in two places: the controller feeds the
 * input, the first slot feeds the search.
 */
import { useState } from 'react'
import { useControllerText } from '../../../utils/TextEditingController'
import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { getInputDecoration, LeftContentWidget } from './search_after_sale_helper'
import css from './search_after_sale_helper.module.css'

/** A free-text criterion: every change writes the whole text into its first slot. */
export function SearchSalesEditorWidget({ item }: { item: SearchSalesItemBean }) {
  // The item keeps its controller, so a remounted row finds the earlier text again.
  const [controller] = useState(() => item.getEditorController())
  const text = useControllerText(controller)
  const slot = item.contents?.[0]
  return (
    <div className={css.row}>
      <LeftContentWidget title={item.title} />
      <div className={css.fill}>
        <input
          {...getInputDecoration(slot?.hint ?? '')}
          type="text"
          aria-label={item.title}
          value={text}
          onChange={(e) => {
            // Both writes are needed: without the first the input would not change, without the
            // second the search would miss the text.
            controller.setText(e.target.value)
            item.setSingleContent(e.target.value)
          }}
        />
      </div>
    </div>
  )
}
