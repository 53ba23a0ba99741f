/*
 * Draws the page of one approval: two tabs with a shared strip beneath them. The progress tab
 * loads the process and hands its finished bar up through a setter, so the bar shows under either
 * tab. Both tabs are mounted from the start and merely hidden, so the progress request goes out
 * while the document tab is still the one shown.
 */
import { useState, type ReactNode } from 'react'
import type { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import { useRoute } from '../../utils/navigator'
import { AppBar } from '../../widgets/AppBar'
import { ApprovalContent } from './ApprovalContent'
import { ApprovalProgress } from './ApprovalProgress'
import { ApprovalTabBar } from './ApprovalTabBar'
import css from './ApprovalDetail.module.css'

const tabTitles = ['单据详情', '流程详情'] as const

export interface ApprovalDetailProps {
  item: ApprovalEntity
}

/** One approval: its document and its progress in two tabs, and the decision bar below both. */
export function ApprovalDetail({ item }: ApprovalDetailProps) {
  const route = useRoute()
  const [selected, setSelected] = useState(0)
  // React would call a function passed to this setter, but a node is not a function, so the bar is
  // stored as given.
  const [bottom, setBottom] = useState<ReactNode>(null)
  return (
    <div className={css.page}>
      <AppBar title={item.approvalInfoName ?? ''} onBack={() => route.close()} />
      <ApprovalTabBar titles={tabTitles} selected={selected} onSelect={setSelected} height={50} />
      {/* Both tabs stay built: switching neither rebuilds nor reloads them. */}
      <div className={css.tabs}>
        <div className={css.tabPage} hidden={selected !== 0} role="tabpanel" aria-label={tabTitles[0]}>
          <ApprovalContent item={item} />
        </div>
        <div className={css.tabPage} hidden={selected !== 1} role="tabpanel" aria-label={tabTitles[1]}>
          <ApprovalProgress item={item} onBottom={setBottom} />
        </div>
      </div>
      <div className={css.bottom}>{bottom}</div>
    </div>
  )
}
