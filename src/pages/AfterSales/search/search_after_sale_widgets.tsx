import { useState, type InputHTMLAttributes } from 'react'
import { themeBlue } from '../../../common/constants'
import { formatPickedDate } from './search_after_sale_helper'
import type { ContentBean } from './search_sales_item_bean'
import { showDatePickerSheet } from './SearchSheets'
import css from './search_after_sale_widgets.module.css'

// The parts the rows of the options screen share: the label column, the value box and the
// date box, and the look of the text fields.

let leftContentMinWidth: number | null = null

/** A quarter of the window's width, measured once at first use and then kept. */
function leftWidth(): number {
  leftContentMinWidth ??= window.innerWidth / 4
  return leftContentMinWidth
}

/** The criterion's title, right-aligned on one line in a quarter of the width. */
export function LeftContentWidget({ title }: { title: string }) {
  return (
    <span className={css.left} style={{ width: leftWidth() }}>
      {title}
    </span>
  )
}

const valueColour = '#333333'

/** An outlined box showing the slot's text, or its hint in blue while the text is empty. */
export function SearchDropdownWidget({ slot, onTap }: { slot: ContentBean; onTap: () => void }) {
  const empty = slot.text === ''
  return (
    <button type="button" className={css.box} onClick={onTap}>
      <span className={css.boxText} style={{ color: empty ? themeBlue : valueColour }}>
        {empty ? slot.hint : slot.text}
      </span>
    </button>
  )
}

/** A value box for one date slot; remembers the date last confirmed as the picker's start. */
export function SelectedDateWidget({ slot }: { slot: ContentBean }) {
  const [picked, setPicked] = useState(() => new Date())
  const [, redraw] = useState(0)
  const open = () => {
    void showDatePickerSheet(picked, new Date(), (date) => {
      setPicked(date)
      slot.text = formatPickedDate(date)
      redraw((n) => n + 1)
    })
  }
  return <SearchDropdownWidget slot={slot} onTap={open} />
}

/** The look of the free-text and amount fields: a one-line outlined white field with a grey hint. */
export function getInputDecoration(hint: string): InputHTMLAttributes<HTMLInputElement> {
  return { placeholder: hint, className: css.input }
}
