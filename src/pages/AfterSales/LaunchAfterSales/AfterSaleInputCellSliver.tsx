import { useRef } from 'react'
import { TextStyles } from '../../../resource/TextStyles'
import { Screen } from '../../../utils/Screen'
import { limitLength, type InputFormatter } from './inputFormatters'
import { useControllerText, type TextEditingController } from '../../../utils/TextEditingController'
import css from './cells.module.css'
import own from './AfterSaleInputCellSliver.module.css'

export interface AfterSaleInputCellSliverProps {
  title: string
  controller: TextEditingController
  hint: string
  /** The field's width in design points. */
  width: number
  maxLength: number
  inputFormatters: readonly InputFormatter[]
  onChange: (text: string) => void
}

/** A one-line text field at the right of its title; every change hands back the whole text. */
export function AfterSaleInputCellSliver({ title, controller, hint, width, maxLength, inputFormatters, onChange }: AfterSaleInputCellSliverProps) {
  const text = useControllerText(controller)
  // While an input method composes a word, the text is taken as it stands; the limits apply
  // once the word is committed.
  const composing = useRef(false)
  const change = (raw: string) => {
    let next = raw
    if (!composing.current) {
      for (const format of inputFormatters) next = format(next)
      next = limitLength(maxLength)(next)
    }
    controller.setText(next)
    onChange(next)
  }
  return (
    <div className={css.row}>
      <span className={css.title} style={TextStyles.gray51_14}>{title}</span>
      <input
        className={own.field}
        style={{ ...TextStyles.gray51_14, width: Screen.fit(width), height: Screen.fit(50) }}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        aria-label={title}
        placeholder={hint}
        value={text}
        onChange={(e) => change(e.target.value)}
        onCompositionStart={() => {
          composing.current = true
        }}
        onCompositionEnd={(e) => {
          composing.current = false
          change(e.currentTarget.value)
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur()
        }}
      />
    </div>
  )
}
