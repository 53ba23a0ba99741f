import type { ReactNode } from 'react'
import { rootNavigator, useRoute } from '../utils/navigator'
import css from './ProgressDialog.module.css'

export interface ProgressDialogProps {
  children?: ReactNode
  loading: boolean
  /** Such as "加载中..", "请求中", "下载中..." or "查询中". */
  message: string
}

/**
 * The content, with a busy layer over it while `loading`: a dimmed barrier that takes every
 * touch and closes the screen as the system back would (the first screen stays), and a centred
 * box with a spinner and the message.
 */
export function ProgressDialog({ children, loading, message }: ProgressDialogProps) {
  const route = useRoute()
  const onBarrier = () => {
    if (route.isFirst) return
    const top = rootNavigator.stack[rootNavigator.stack.length - 1]
    if (top?.id === route.id) void rootNavigator.maybePop()
  }
  return (
    <div className={css.root}>
      {children}
      {loading && (
        <>
          <div className={css.barrier} onClick={onBarrier} data-testid="progress-barrier" />
          <div className={css.center}>
            <div className={css.box} role="progressbar" aria-label={message} onClick={(e) => e.stopPropagation()}>
              <Spinner />
              <span className={css.message}>{message}</span>
            </div>
          </div>
        </>
      )}
    </div>
  )
}

function Spinner() {
  return (
    <svg className={css.spinner} viewBox="0 0 36 36" aria-hidden>
      <circle className={css.arc} cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  )
}
