import css from './marks.module.css'

export interface NameTextPainterProps {
  text: string
  color: string
}

/** A disc of `color` as wide as the box with `text` in white across it. */
export function NameTextPainter({ text, color }: NameTextPainterProps) {
  const r = 33 / 2
  return (
    <>
      <svg className={css.canvas} aria-hidden>
        <circle cx={r} cy={r} r={r} fill={color} />
      </svg>
      <div className={css.name}>{text}</div>
    </>
  )
}

/** The name disc of an approval step: 33 wide, 20 on the left and 10 on the right. */
export function NameTextWidget(props: NameTextPainterProps) {
  return (
    <div className={css.box} style={{ width: 33, margin: '0 10px 0 20px' }} data-testid="name-text">
      <NameTextPainter {...props} />
    </div>
  )
}
