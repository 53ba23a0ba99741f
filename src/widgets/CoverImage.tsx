import type { CSSProperties } from 'react'
import { TintedNetImage } from '../utils/images'

export interface CoverImageProps {
  url: string
  width: number
  height: number
  margin?: CSSProperties['margin']
}

/** A server picture in a fixed box; the tinted no-image picture covers the box until it loads. */
export function CoverImage({ url, width, height, margin }: CoverImageProps) {
  return <TintedNetImage url={url} width={width} height={height} style={margin === undefined ? undefined : { margin }} />
}
