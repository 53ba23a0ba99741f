import css from './marks.module.css'

/** A circle outline centred on the area's left edge, 6 below its top. */
export function CircleDotView({ color }: { color: string }) {
  return (
    <svg className={css.dot} viewBox="0 0 8 8" aria-hidden>
      <circle cx={0} cy={6} r={4} fill="none" stroke={color} strokeWidth={2} />
    </svg>
  )
}

/** A hairline down the area's left edge. */
export function LineView({ height }: { height: number }) {
  const hairline = 1 / (window.devicePixelRatio || 1)
  return (
    <svg className={css.line} style={{ height }} aria-hidden>
      <line x1={0} y1={0} x2={0} y2={height} stroke="#979797" strokeWidth={hairline} />
    </svg>
  )
}

export interface CircleLineProps {
  /** Given by the callers but not used: the mark is as wide as its dots. */
  width?: number
  /** The length of the line between the dots. */
  height: number
}

/** The way from one party to another: a blue dot, a grey line of `height`, a green dot. */
export function CircleLine({ height }: CircleLineProps) {
  return (
    <div className={css.column} data-testid="circle-line">
      <CircleDotView color="#2C68FF" />
      <LineView height={height} />
      <CircleDotView color="#18CE72" />
    </div>
  )
}
