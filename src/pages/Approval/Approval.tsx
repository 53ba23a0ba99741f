import { useState } from 'react'
import { HostCalls } from '../../host/HostCalls'
import { lifecycleLine, useAppLifecycle } from '../../platform/appLifecycle'
import { RouteUtil } from '../../utils/RouteUtil'
import { useWatchWaitingToProcess } from '../../utils/Store'
import { AppBar } from '../../widgets/AppBar'
import { AssetImage } from '../../utils/images'
import { useSwipe } from '../../widgets/useSwipe'
import { ApprovalTabBar } from './ApprovalTabBar'
import { ApprovalList, ApprovalListKind, sendFirstPage } from './ApprovalList'
import { ApprovalSearch } from './ApprovalSearch'
import css from './Approval.module.css'

let searchKey = 0

/** The screen opens on the pending tab: its first page goes out while the screen is built. */
export function sendEarly(): void {
  sendFirstPage(ApprovalListKind.pending)
}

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
      <PendingTabBar selected={selected} onSelect={setSelected} />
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
function PendingTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const waiting = useWatchWaitingToProcess()
  return <ApprovalTabBar titles={[`待我审批(${waiting.num})`, '我已审批']} selected={selected} onSelect={onSelect} />
}

export default Approval
