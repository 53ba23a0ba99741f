import { createElement, type CSSProperties, type ReactElement } from 'react'
import { Screen } from '../utils/Screen'
import { SkeletonView } from './SkeletonView'
import css from './SkeletonView.module.css'

export interface SkeletonTextOptions {
  /** Placeholders of one list vary in width between a minimum and the full width. */
  autoLength?: boolean
}

/** The minimum width of an automatic-length placeholder of `length` characters. */
function minimumWidth(size: number, length: number, width: number): number {
  if (length >= 10) return size * (length - 4)
  if (length >= 6) return size * (length - 2)
  return width
}

interface SkeletonTextViewProps {
  length: number
  loading: boolean
  textStyle: CSSProperties
  text: string | null | undefined
  autoLength: boolean
}

function SkeletonTextView({ length, loading, textStyle, text, autoLength }: SkeletonTextViewProps) {
  const size = typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14
  const width = size * length
  const height = Screen.fit(size + 3)
  if (loading) {
    const min = autoLength ? minimumWidth(size, length, width) : null
    return <SkeletonView width={width} minWidth={min} height={height} padding="0 0 7px 0" />
  }
  if (text === null || text === undefined) {
    return <div className={css.box} style={{ width: width > 0 ? width : 68, height: height > 0 ? height : 17 }} />
  }
  return (
    <div className={css.text} style={textStyle}>
      {text}
    </div>
  )
}

export const SkeletonText = {
  /**
   * A placeholder for a text of about `length` characters in `style` while `loading`; then the
   * text in that style (at most 2 lines), or an empty box of the placeholder's size without one.
   */
  make(
    length: number,
    loading: boolean,
    style: CSSProperties,
    text: string | null | undefined,
    { autoLength = false }: SkeletonTextOptions = {},
  ): ReactElement {
    return createElement(SkeletonTextView, { length, loading, textStyle: style, text, autoLength })
  },
}
