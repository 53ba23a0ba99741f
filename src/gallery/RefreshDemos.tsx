/*
 * Drives `RefreshList` without a server. `PagedListDemo` answers the `load` calls of
 * `usePagedList` from a timer and logs the pages asked for, while `FooterStates` gives each list
 * its own controller and moves it to one footer state.
 */
import { useEffect, useState } from 'react'
import { RefreshController, type FooterStatus } from '../widgets/RefreshController'
import { RefreshList } from '../widgets/RefreshList'
import { StatusViews } from '../widgets/StatusViews'
import { usePagedList } from '../widgets/usePagedList'
import css from './Gallery.module.css'

const total = 45
const replyMs = 400

/** A paged list of 45 demo rows, 20 a page, answering after a short delay. */
export function PagedListDemo() {
  const [asked, setAsked] = useState<number[]>([])
  const [failNext, setFailNext] = useState(false)
  const list = usePagedList<string>({
    load: (page, done, fail) => {
      setAsked((pages) => [...pages, page])
      // Copied before the reset, because the timer reads it only after `replyMs`; the reset makes
      // one press of the button fail a single request.
      const failing = failNext
      setFailNext(false)
      setTimeout(() => {
        if (failing) return fail('无法连接到服务器')
        const from = (page - 1) * 20
        // Page 3 starts from 40 and gets min(20, 5) = 5 rows, 41 to 45. Page 4 would start from
        // 60, where `Math.max` turns -15 into 0 and the answer is an empty list.
        done(Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => `第 ${from + i + 1} 行`))
      }, replyMs)
    },
  })
  return (
    <>
      <div className={css.toolbar}>
        <button type="button" onClick={() => list.controller.requestRefresh()}>
          requestRefresh
        </button>
        <button type="button" onClick={() => setFailNext(true)}>
          下次失败
        </button>
        <span data-testid="asked-pages">请求页：{asked.join(',')}</span>
      </div>
      <div className={`${css.frame} ${css.tall}`} data-testid="paged-list">
        <RefreshList
          {...list.listProps}
          overlay={<StatusViews status={list.status} onRetry={list.refresh} emptyText="暂无数据" emptyImage="ic_data_empty" />}
        >
          {list.rows.map((row) => (
            <div key={row} className={css.listRow}>
              {row}
            </div>
          ))}
        </RefreshList>
      </div>
    </>
  )
}

function FooterState({ footer }: { footer: FooterStatus }) {
  // The initializer form keeps one controller across redraws.
  const [controller] = useState(() => new RefreshController())
  // "idle" makes no call and leaves the controller as created. `onLoading` does nothing, so no
  // answer ends the "loading" sample.
  useEffect(() => {
    if (footer === 'loading') controller.pullUp()
    else if (footer === 'noMore') controller.loadNoData()
    else if (footer === 'failed') controller.loadFailed()
  }, [controller, footer])
  return (
    <div className={css.frame} style={{ height: 110 }}>
      <RefreshList controller={controller} onRefresh={() => undefined} onLoading={() => undefined}>
        <div className={css.listRow}>footer: {footer}</div>
      </RefreshList>
    </div>
  )
}

/** The footer in each of its states. */
export function FooterStates() {
  return (
    <div data-testid="footer-states">
      {(['idle', 'loading', 'noMore', 'failed'] as const).map((footer) => (
        <FooterState key={footer} footer={footer} />
      ))}
    </div>
  )
}
