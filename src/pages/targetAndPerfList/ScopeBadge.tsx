import type { JsonInt } from '../../network/json/codec'
import { TextStyles } from '../../resource/TextStyles'
import css from './ScopeBadge.module.css'

/** The scope badge: green for a per-employee scope (2), blue for any other. */
export function ScopeBadge({ scope, text }: { scope: JsonInt | null; text: string }) {
  return (
    <span className={css.badge} style={{ ...TextStyles.white255_12, background: scope === 2 ? '#23C05E' : '#2C68FF' }}>
      {text}
    </span>
  )
}
