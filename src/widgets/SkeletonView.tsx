import { useState, type CSSProperties } from 'react'
import css from './SkeletonView.module.css'

export interface SkeletonViewProps {
  /** The block's full width. */
  width: number
  /** With a minimum, each placeholder takes a random width between it and the full width. */
  minWidth?: number | null
  height: number
  /** Space around the block. */
  padding?: CSSProperties['padding']
}

/** A grey placeholder block under a shimmering light band. */
export function SkeletonView({ width, minWidth, height, padding }: SkeletonViewProps) {
  // Drawn once per placeholder, so the rows of one list show blocks of uneven length.
  const [r] = useState(Math.random)
  const drawn = minWidth === undefined || minWidth === null ? width : minWidth + r * (width - minWidth)
  return (
    <div className={css.pad} style={{ padding }} data-testid="skeleton">
      <div className={css.block} style={{ width: drawn, height }} />
    </div>
  )
}
