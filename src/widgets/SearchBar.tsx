import { useState, type CSSProperties, type FormEvent } from 'react'
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons'
import { TextStyles } from '../resource/TextStyles'
import { useControllerText, type TextEditingController } from '../utils/TextEditingController'
import css from './SearchBar.module.css'

export interface SearchBarProps {
  /** The field's text, owned by the screen. */
  controller: TextEditingController
  /** Told the text after each edit, after the keyboard's search key and after clearing. */
  onChanged: (text: string) => void
  hint: string
}

/** A rounded search field; its clear button shows after an edit and hides on search or clear. */
export function SearchBar({ controller, onChanged, hint }: SearchBarProps) {
  const text = useControllerText(controller)
  const [clearHidden, setClearHidden] = useState(true)

  const onInput = (value: string) => {
    controller.setText(value)
    onChanged(value)
    setClearHidden(false)
  }

  // The keyboard's search key: the field keeps the focus and the keyboard stays.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault()
    setClearHidden(true)
    onChanged(controller.text)
  }

  const onClear = () => {
    controller.clear()
    setClearHidden(true)
    onChanged('')
  }

  const hintStyle = { '--hint-size': `${TextStyles.gray95_14.fontSize}px` } as CSSProperties
  return (
    <div className={css.bar}>
      <span className={css.icon} aria-hidden>
        <SearchOutline />
      </span>
      <form className={css.form} action="" role="search" onSubmit={onSubmit}>
        <input
          className={css.input}
          style={hintStyle}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => onInput(e.target.value)}
        />
      </form>
      {!clearHidden && (
        <button
          type="button"
          className={css.clear}
          aria-label="清除"
          // Keeps the focus in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={onClear}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  )
}
