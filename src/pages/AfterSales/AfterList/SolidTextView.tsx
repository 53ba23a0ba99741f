import { themeBlue } from '../../../common/constants'
import { AfterHelper } from '../AfterHelper'
import css from './SolidTextView.module.css'

export interface SolidTextViewProps {
  background: string
  text: string
  color: string
  /** Font size in CSS pixels, as given (not scaled). */
  fontSize: number
  radius: number
  /** Without one the label takes no taps. */
  onTap?: () => void
  vPadding: number
  hPadding: number
  className?: string
}

/** A filled label, or a filled button when it has a tap action. */
export function SolidTextView({ background, text, color, fontSize, radius, onTap, vPadding, hPadding, className }: SolidTextViewProps) {
  const style = { background, color, fontSize, borderRadius: radius, padding: `${vPadding}px ${hPadding}px` }
  const classes = className ? `${css.solid} ${className}` : css.solid
  if (!onTap) return <span className={classes} style={style}>{text}</span>
  return (
    <button type="button" className={`${classes} ${css.button}`} style={style} onClick={onTap}>
      {text}
    </button>
  )
}

const otherGoodsTeal = '#00BFBE'

/** The goods-kind label ("串码", "批次", "无实物") of a goods line's management style. */
export function GoodsKindLabel({ managerStyle }: { managerStyle: string | null | undefined }) {
  return (
    <SolidTextView
      background={managerStyle === '0' ? themeBlue : otherGoodsTeal}
      text={AfterHelper.getManagerStyle(managerStyle ?? '')}
      color="#FFFFFF"
      fontSize={10}
      radius={20}
      vPadding={2}
      hPadding={8}
      className={css.label}
    />
  )
}
