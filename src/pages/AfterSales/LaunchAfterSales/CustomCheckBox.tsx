import { TextStyles } from '../../../resource/TextStyles'
import { Utils } from '../../../utils/Utils'
import { Screen } from '../../../utils/Screen'
import css from './CustomCheckBox.module.css'

export interface CustomCheckBoxWithTitleProps {
  checked: boolean
  title: string
  /** Called with the opposite of `checked`. */
  onTap: (value: boolean) => void
}

/** A check box with a one-line title; a tap anywhere on it asks for the other state. */
export function CustomCheckBoxWithTitle({ checked, title, onTap }: CustomCheckBoxWithTitleProps) {
  return (
    <button type="button" className={css.withTitle} role="checkbox" aria-checked={checked} onClick={() => onTap(!checked)}>
      <img
        src={Utils.getImgPath(checked ? 'icon_checked' : 'icon_uncheck')}
        width={Screen.fit(18)}
        height={Screen.fit(18)}
        alt=""
        draggable={false}
      />
      <span className={css.title} style={TextStyles.gray153_14}>{title}</span>
    </button>
  )
}

export interface CustomSingleCheckBoxProps {
  checked: boolean
  label: string
  /** Called with the current `checked`: the box never changes itself, its cell decides. */
  onTap: (value: boolean) => void
  /** Takes no touches. */
  disabled?: boolean
}

/** A round box with a label, dark grey when checked. */
export function CustomSingleCheckBox({ checked, label, onTap, disabled = false }: CustomSingleCheckBoxProps) {
  return (
    <button
      type="button"
      className={css.single}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap(checked)
      }}
    >
      <img
        src={Utils.getImgPath(checked ? 'single_selected' : 'icon_unselected_grey')}
        width={Screen.fit(16)}
        height={Screen.fit(16)}
        alt=""
        draggable={false}
      />
      <span style={checked ? TextStyles.gray51_14 : TextStyles.gray153_14}>{label}</span>
    </button>
  )
}
