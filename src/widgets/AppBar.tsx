import type { ReactNode } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { Platform } from '../platform/platform'
import css from './AppBar.module.css'
import { useRecordScreenBar } from './screenBar'

export interface AppBarProps {
  title: ReactNode
  /** The back arrow's action; without one the bar shows no arrow. */
  onBack?: () => void
  /** Another leading control in place of the back arrow, such as a close cross. */
  leading?: ReactNode
  /** Controls at the trailing side, such as a text button. */
  right?: ReactNode
}

/** The title bar of every screen: the title centred in white on the theme blue. */
export function AppBar({ title, onBack, leading, right }: AppBarProps) {
  // The screen's boundary draws this title and back arrow above its failed view.
  useRecordScreenBar({ title, onBack })
  return (
    <header className={Platform.isIOS ? `${css.bar} ${css.ios}` : css.bar}>
      <div className={css.side}>
        {leading}
        {!leading && onBack && (
          <button type="button" className={css.back} onClick={onBack} aria-label="返回">
            <LeftOutline />
          </button>
        )}
      </div>
      <h1 className={css.title}>{title}</h1>
      <div className={`${css.side} ${css.right}`}>{right}</div>
    </header>
  )
}
