import type { LoadedImage } from '../utils/Utils'
import css from './marks.module.css'

const lineColour = '#D3D3D3'

export interface ProgressImagePainterProps {
  upperLine: boolean
  lowerLine: boolean
  /** A picture from `Utils.load`, drawn at its own size. */
  image: LoadedImage
}

/** The status picture of an approval step between grey lines above and below, when shown. */
export function ProgressImagePainter({ upperLine, lowerLine, image }: ProgressImagePainterProps) {
  const r = 8
  return (
    <svg className={css.canvas} aria-hidden>
      {upperLine && <line x1={r} y1={0} x2={r} y2={16 - r} stroke={lineColour} strokeWidth={1} strokeLinecap="square" />}
      {lowerLine && <line x1={r} y1={16 + r} x2={r} y2="100%" stroke={lineColour} strokeWidth={1} strokeLinecap="square" />}
      <image href={image.src} x={0} y={16 - r} width={image.width} height={image.height} />
    </svg>
  )
}

/** An approval step's picture mark: 16 wide, as high as its row. */
export function ProgressImageWidget(props: ProgressImagePainterProps) {
  return (
    <div className={css.box} style={{ width: 16 }} data-testid="progress-image">
      <ProgressImagePainter {...props} />
    </div>
  )
}
