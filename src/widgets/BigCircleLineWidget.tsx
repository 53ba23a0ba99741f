import css from './marks.module.css'

const lineColour = '#D3D3D3'

export interface BigCircleLinePainterProps {
  upperLine: boolean
  lowerLine: boolean
}

/** A ringed blue disc 16 below the top, with grey lines above and below it when shown. */
export function BigCircleLinePainter({ upperLine, lowerLine }: BigCircleLinePainterProps) {
  const r = 8
  return (
    <svg className={css.canvas} aria-hidden>
      {upperLine && <line x1={r} y1={0} x2={r} y2={16 - r} stroke={lineColour} strokeWidth={2} strokeLinecap="square" />}
      {lowerLine && <line x1={r} y1={16 + r} x2={r} y2="100%" stroke={lineColour} strokeWidth={2} strokeLinecap="square" />}
      <circle cx={r} cy={16} r={r} fill="rgba(111, 159, 229, 0.2)" />
      <circle cx={r} cy={16} r={r} fill="none" stroke="#6F9FE5" strokeWidth={1} />
    </svg>
  )
}

/** A step of a device's history: 16 wide with 16 on either side, as high as its row. */
export function BigCircleLineWidget(props: BigCircleLinePainterProps) {
  return (
    <div className={css.box} style={{ width: 16, margin: '0 16px' }} data-testid="big-circle-line">
      <BigCircleLinePainter {...props} />
    </div>
  )
}

/** A grey dot 24 below the top. */
export function SmallCirclePainter() {
  return (
    <svg className={css.canvas} aria-hidden>
      <circle cx={4} cy={24} r={4} fill="#999999" />
    </svg>
  )
}

/** The dot between steps of a device's history: 8 wide with 20 on either side. */
export function SmallCircleWidget() {
  return (
    <div className={css.box} style={{ width: 8, margin: '0 20px' }} data-testid="small-circle">
      <SmallCirclePainter />
    </div>
  )
}
