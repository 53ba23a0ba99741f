import { useState, type ReactNode } from 'react'
import type { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import { TextStyles } from '../../resource/TextStyles'
import { useRoute } from '../../utils/navigator'
import { AppBar } from '../../widgets/AppBar'
import { ApprovalContent } from './ApprovalContent'
import { ApprovalProgress } from './ApprovalProgress'
import css from './ApprovalDetail.module.css'

const tabTitles = ['单据详情', '流程详情'] as const

export interface ApprovalDetailProps {
  item: ApprovalEntity
}

/** One approval: its document and its progress in two tabs, and the decision bar below both. */
export function ApprovalDetail({ item }: ApprovalDetailProps) {
  const route = useRoute()
  const [selected, setSelected] = useState(0)
  const [bottom, setBottom] = useState<ReactNode>(null)
  return (
    <div className={css.page}>
      <AppBar title={item.approvalInfoName ?? ''} onBack={() => route.close()} />
      <div className={css.tabBar} role="tablist">
        {tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${css.tab} ${css.selected}` : css.tab}
            style={index === selected ? TextStyles.gray51_14bold : TextStyles.gray51_14}
            onClick={() => setSelected(index)}
          >
            <span className={css.title}>{title}</span>
          </button>
        ))}
      </div>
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
