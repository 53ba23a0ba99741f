import { useState, type CSSProperties } from 'react'
import { ActionSheet, DatePicker } from 'antd-mobile'
import { rootNavigator, useRoute } from '../../../utils/navigator'
import type { ContentBean } from '../../../network/Entitys/sales/search_sales_item_bean'

// The action sheet and the date picker of the options screen. Each open one is a route on the
// navigator, so the system back closes it; the route closes when the sheet has slid away.

interface OptionSheetProps {
  options: readonly ContentBean[]
  textStyle: CSSProperties
  onPick: (option: ContentBean) => void
}

function OptionSheet({ options, textStyle, onPick }: OptionSheetProps) {
  const route = useRoute()
  const [visible, setVisible] = useState(true)
  return (
    <ActionSheet
      visible={visible}
      actions={options.map((option, index) => ({ key: index, text: <span style={textStyle}>{option.text}</span> }))}
      onAction={(_action, index) => {
        const option = options[index]
        if (option) onPick(option)
        setVisible(false)
      }}
      onClose={() => setVisible(false)}
      afterClose={() => route.close()}
    />
  )
}

/** Opens a sheet of `options` without title or cancel action; `onPick` gets the one pressed. */
export function showOptionSheet(
  options: readonly ContentBean[],
  textStyle: CSSProperties,
  onPick: (option: ContentBean) => void,
): Promise<unknown> {
  return rootNavigator.push(<OptionSheet options={options} textStyle={textStyle} onPick={onPick} />, { kind: 'overlay' })
}

interface DateSheetProps {
  initial: Date
  max: Date
  onConfirm: (date: Date) => void
}

function DateSheet({ initial, max, onConfirm }: DateSheetProps) {
  const route = useRoute()
  const [visible, setVisible] = useState(true)
  return (
    <DatePicker
      visible={visible}
      precision="day"
      defaultValue={initial}
      max={max}
      onConfirm={onConfirm}
      onClose={() => setVisible(false)}
      afterClose={() => route.close()}
    />
  )
}

/** Opens the year-month-day picker at `initial`; nothing after `max` can be picked. */
export function showDatePickerSheet(initial: Date, max: Date, onConfirm: (date: Date) => void): Promise<unknown> {
  return rootNavigator.push(<DateSheet initial={initial} max={max} onConfirm={onConfirm} />, { kind: 'overlay' })
}
