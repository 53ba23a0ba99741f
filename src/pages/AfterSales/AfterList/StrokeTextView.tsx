import css from './StrokeTextView.module.css'

export interface StrokeTextViewProps {
  /** Colour of the border and the text. */
  color: string
  text: string
  /** Font size in CSS pixels, as given (not scaled). */
  fontSize: number
  onTap: () => void
  vPadding: number
  hPadding: number
  /** A button that is not shown takes no room. */
  show: boolean
  /** Set while the action it starts runs: taps are ignored. */
  disabled?: boolean
}

/** The outlined action button. */
export function StrokeTextView({ color, text, fontSize, onTap, vPadding, hPadding, show, disabled }: StrokeTextViewProps) {
  if (!show) return null
  return (
    <button
      type="button"
      className={css.stroke}
      style={{ color, borderColor: color, fontSize, padding: `${vPadding}px ${hPadding}px` }}
      onClick={onTap}
      disabled={disabled}
      aria-disabled={disabled || undefined}
    >
      {text}
    </button>
  )
}
