import { RightOutline } from 'antd-mobile-icons'
import type { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import { TextStyles } from '../../resource/TextStyles'
import { Screen } from '../../utils/Screen'
import { SkeletonText } from '../../widgets/SkeletonText'
import { TappableRow } from '../../widgets/TappableRow'
import css from './ApprovalListRow.module.css'

/** How many placeholder rows a list shows before its first page. */
export const placeholderRows = 7

export interface ApprovalListRowProps {
  /** Null for a placeholder row, which opens nothing. */
  item: ApprovalEntity | null
  onOpen: (item: ApprovalEntity) => void
}

/** One approval of a list: its name and initiator, then its start time and "查看详情". */
export function ApprovalListRow({ item, onOpen }: ApprovalListRowProps) {
  const loading = item === null
  return (
    <TappableRow
      className={css.row}
      style={{ height: Screen.fit(130) }}
      data-testid={loading ? 'approval-placeholder' : 'approval-row'}
      onTap={item ? () => onOpen(item) : undefined}
    >
      <div className={css.head} style={{ height: Screen.fit(75) }}>
        {SkeletonText.make(5, loading, TextStyles.gray51_16bold, item?.approvalInfoName ?? '')}
        {SkeletonText.make(7, loading, TextStyles.gray153_14, '发起人：' + (item?.createUserName ?? ''))}
      </div>
      <div className={css.foot} style={{ height: Screen.fit(43) }}>
        <div className={css.time}>
          {SkeletonText.make(15, loading, TextStyles.gray153_14, '发起时间：' + (item?.createTime ?? ''))}
        </div>
        <span style={TextStyles.lightblue0_13}>查看详情</span>
        <RightOutline className={css.arrow} fontSize={25} color="#999999" />
      </div>
    </TappableRow>
  )
}
