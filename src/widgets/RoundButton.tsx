import css from './RoundButton.module.css'

export interface RoundButtonProps {
  width: number
  height: number
  radius: number
  text: string
  onClick: () => void
}

/** A rounded button in the theme blue with a white text of size 16. */
export function RoundButton({ width, height, radius, text, onClick }: RoundButtonProps) {
  return (
    <button type="button" className={css.button} style={{ width, height, borderRadius: radius }} onClick={() => onClick()}>
      {text}
    </button>
  )
}
