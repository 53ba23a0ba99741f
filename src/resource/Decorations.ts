import type { CSSProperties } from 'react'

export const Decorations: { readonly bottom: Readonly<CSSProperties> } = {
  /** A row separator: one bottom line, no fill. */
  bottom: Object.freeze({ borderBottom: '0.33px solid #E5E5E5' }),
}
