import css from './TextViewButton.module.css'

export interface TextViewButtonProps {
  text: string
  selected: boolean
  onClick: () => void
}

/** A two-state text button, as wide as its parent; every tap calls `onClick`, selected or not. */
export function TextViewButton({ text, selected, onClick }: TextViewButtonProps) {
  return (
    <button
      type="button"
      className={selected ? `${css.button} ${css.selected}` : css.button}
      aria-pressed={selected}
      onClick={() => onClick()}
    >
      {text}
    </button>
  )
}
