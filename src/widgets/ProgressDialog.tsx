import { useRef, type ReactNode } from 'react'
import { rootNavigator, useRoute } from '../utils/navigator'
import { useFocusAcrossInert } from '../utils/useFocusAcrossInert'
import css from './ProgressDialog.module.css'

/**
 * What the overlay waits for. A read may be left: a tap on the barrier closes the screen. A
 * write (a request that changes the server's state) may not: the opener would reload before
 * the write is answered and show what is no longer true.
 */
export type BusyRequest = 'read' | 'write'

export interface ProgressDialogProps {
  children?: ReactNode
  loading: boolean
  /** Such as "加载中..", "请求中", "下载中..." or "查询中". */
  message: string
  /** The request that runs while `loading`; every screen says which kind it is. */
  request: BusyRequest
}

/**
 * The content, with a busy layer over it while `loading`: a dimmed barrier that takes every
 * touch and, over a read, closes the screen as the system back would (the first screen stays),
 * and a centred box with a spinner and the message. The content is inert meanwhile, so a
 * focused control cannot be worked by the keyboard under the barrier.
 */
export function ProgressDialog({ children, loading, message, request }: ProgressDialogProps) {
  const route = useRoute()
  const content = useRef<HTMLDivElement>(null)
  useFocusAcrossInert(content, loading)
  const onBarrier = () => {
    if (request === 'write' || route.isFirst) return
    const top = rootNavigator.stack[rootNavigator.stack.length - 1]
    if (top?.id === route.id) void rootNavigator.maybePop()
  }
  return (
    <div className={css.root}>
      {/* While busy, what the barrier covers takes no keys either, nor is it read out. */}
      <div ref={content} className={css.content} inert={loading || undefined}>
        {children}
      </div>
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
