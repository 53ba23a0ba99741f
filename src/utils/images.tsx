import { useState, type CSSProperties } from 'react'
import css from './images.module.css'

// Image views of asset and server pictures. The network cache is the browser's HTTP cache.

/** Every PNG under assets/images is drawn at this many pixels per point. */
export const assetDensity = 3

export function assetPath(name: string): string {
  return `assets/images/${name}.png`
}

const noImage = 'noimage'

export interface AssetImageProps {
  name: string
  /** Width and height in points; the picture's own size when not given. */
  width?: number
  height?: number
  style?: CSSProperties
  className?: string
}

/** An asset picture; without a size it shows at its own size (its pixels ÷ `assetDensity`). */
export function AssetImage({ name, width, height, style, className }: AssetImageProps) {
  const path = assetPath(name)
  return (
    <img
      src={path}
      srcSet={`${path} ${assetDensity}x`}
      width={width}
      height={height}
      style={style}
      className={className}
      alt=""
      draggable={false}
    />
  )
}

/** A server picture `size` × `size`, stretched to fill; the no-image picture when it fails. */
export function NetImage({ url, size }: { url: string; size: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  if (!url || failedUrl === url) return <AssetImage name={noImage} />
  return (
    <img
      className={css.fill}
      src={url}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  )
}

export interface TintedNetImageProps {
  /** The picture's address; empty or absent shows the tinted no-image picture alone. */
  url?: string | null
  width: number
  height: number
  style?: CSSProperties
  className?: string
  /**
   * What the picture shows, for assistive technology. Without it the picture counts as
   * decorative (the row beside it names the goods) and is hidden from screen readers.
   */
  alt?: string
}

/**
 * A server picture in a fixed box. While it loads, and when it cannot be loaded, the box shows
 * the no-image picture covering it, tinted grey.
 */
export function TintedNetImage({ url, width, height, style, className, alt }: TintedNetImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null)
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const showPicture = Boolean(url) && failedUrl !== url
  const loaded = showPicture && loadedUrl === url
  const classes = [css.tinted, loaded ? css.loaded : '', className ?? ''].filter(Boolean).join(' ')
  return (
    <div
      className={classes}
      style={{ width, height, backgroundImage: `url("${assetPath(noImage)}")`, ...style }}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      data-state={loaded ? 'loaded' : showPicture ? 'loading' : 'placeholder'}
    >
      {showPicture && (
        <img
          key={url}
          className={css.picture}
          src={url ?? ''}
          alt=""
          draggable={false}
          onLoad={() => setLoadedUrl(url ?? null)}
          onError={() => setFailedUrl(url ?? null)}
        />
      )}
    </div>
  )
}
