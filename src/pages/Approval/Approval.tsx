import { useRef, useState } from 'react'
import { HostCalls } from '../../host/HostCalls'
import { useAppLifecycle, type AppLifecycleState } from '../../platform/appLifecycle'
import { TextStyles } from '../../resource/TextStyles'
import { RouteUtil } from '../../utils/RouteUtil'
import { useWatchWaitingToProcess } from '../../utils/Store'
import { AppBar } from '../../widgets/AppBar'
import { AssetImage } from '../../utils/images'
import { ApprovalList, ApprovalListKind } from './ApprovalList'
import { ApprovalSearch } from './ApprovalSearch'
import css from './Approval.module.css'

const lifecycleLine = (state: AppLifecycleState) => `---------------------${state}-----------------`

const swipeDistance = 60
let searchKey = 0

/** "审批": the approvals waiting for the user, with their count, and those the user handled. */
export function Approval() {
  const [selected, setSelected] = useState(0)
  const swipe = useSwipe((step) => setSelected((i) => Math.min(1, Math.max(0, i + step))))

  useAppLifecycle((state) => {
    console.log(lifecycleLine(state))
    if (state === 'resumed') setSelected(0)
  })

  return (
    <div className={css.page}>
      <AppBar
        title="审批"
        onBack={() => HostCalls.dismiss()}
        right={
          <button
            type="button"
            className={css.search}
            aria-label="搜索"
            onClick={() => RouteUtil.pushPage(<ApprovalSearch key={`search-${++searchKey}`} />)}
          >
            <AssetImage name="search_white" />
          </button>
        }
      />
      <ApprovalTabBar selected={selected} onSelect={setSelected} />
      <div className={css.pages} {...swipe}>
        {/* Only the shown list lives: coming back to a tab builds its list afresh. */}
        {selected === 0 ? (
          <ApprovalList key="1" kind={ApprovalListKind.pending} />
        ) : (
          <ApprovalList key="2" kind={ApprovalListKind.handled} />
        )}
      </div>
    </div>
  )
}

/** The pinned tab bar; only it redraws when the pending count notifies. */
function ApprovalTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const waiting = useWatchWaitingToProcess()
  const titles = [`待我审批(${waiting.num})`, '我已审批']
  return (
    <div className={css.tabBar} role="tablist">
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${css.tab} ${css.selected}` : css.tab}
          style={index === selected ? TextStyles.gray51_14bold : TextStyles.gray51_14}
          onClick={() => onSelect(index)}
        >
          <span className={css.title}>{title}</span>
        </button>
      ))}
    </div>
  )
}

/** A sideways swipe over the tab pages moves to the next or the previous tab. */
function useSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null)
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0]
      start.current = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = start.current
      start.current = null
      const t = e.changedTouches[0]
      if (!from || !t) return
      const dx = t.clientX - from.x
      if (Math.abs(dx) >= swipeDistance && Math.abs(t.clientY - from.y) < Math.abs(dx) / 2) onStep(dx < 0 ? 1 : -1)
    },
  }
}

export default Approval
