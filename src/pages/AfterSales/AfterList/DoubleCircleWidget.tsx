export interface DoubleCircleWidgetProps {
  size: number
  ringColor: string
  centreColor: string
}

/** The timeline node: a white disc with a ring and a filled centre. */
export function DoubleCircleWidget({ size, ringColor, centreColor }: DoubleCircleWidgetProps) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ flex: 'none', display: 'block', overflow: 'visible' }}>
      <DoubleCirclePainter size={size} ringColor={ringColor} centreColor={centreColor} />
    </svg>
  )
}

/** The node's drawing, c the centre of the box and r half its width. */
export function DoubleCirclePainter({ size, ringColor, centreColor }: DoubleCircleWidgetProps) {
  const r = size / 2
  return (
    <>
      <circle cx={r} cy={r} r={r} fill="#FFFFFF" />
      {/* The 1-point ring is drawn on the radius, half of it falling outside the box, as painted. */}
      <circle cx={r} cy={r} r={r} fill="none" stroke={ringColor} strokeWidth={1} />
      <circle cx={r} cy={r} r={r - 3} fill={centreColor} />
    </>
  )
}
