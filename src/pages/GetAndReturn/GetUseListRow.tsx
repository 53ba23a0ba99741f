import { RightOutline } from 'antd-mobile-icons'
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { goodsOrderStatusText, waitingStatus, type GetUseEntity } from '../../network/Entitys/goods/get_use_entity'
import { PageType } from '../../common/PageType'
import { TextStyles } from '../../resource/TextStyles'
import { Screen } from '../../utils/Screen'
import { CircleLine } from '../../widgets/CircleLine'
import { SkeletonText } from '../../widgets/SkeletonText'
import { SkeletonView } from '../../widgets/SkeletonView'
import { TappableRow } from '../../widgets/TappableRow'
import type { PagedList } from '../../widgets/usePagedList'
import { goodsKind, placeholderRows } from './goodsKinds'
import css from './GetUseListRow.module.css'

export interface GetUseListRowProps {
  /** The order, or null for a placeholder row. */
  row: GetUseEntity | null
  type: PageType
  /** The texts and the marker are placeholders. */
  loading: boolean
  /** "查看详情" is left out (a placeholder row before the first reply). */
  hideDetail: boolean
  /** The order id placeholder's length in characters. */
  idLength: number
  /** The marker's line between its dots. */
  lineHeight: number
  /** Opens the order; not given for a placeholder row. */
  onOpen?: (row: GetUseEntity) => void
}

/** One order of a goods list: id and status, the two parties, the quantity and the date. */
export function GetUseListRow({ row, type, loading, hideDetail, idLength, lineHeight, onOpen }: GetUseListRowProps) {
  const { word } = goodsKind(type)
  const text = (length: number, style: CSSProperties, value: string | null | undefined) =>
    SkeletonText.make(length, loading, style, value ?? '', { autoLength: true })
  const status = row?.status ?? null
  const waiting = status === waitingStatus
  const [first, second] =
    type === PageType.TypeGetUse
      ? [['出库仓库', row?.storename], ['领用人员', row?.receiver]] as const
      : [['返还人员', row?.initiator], ['入库仓库', row?.storename]] as const
  const rowCouple = (label: string, value: string | null | undefined): ReactNode => (
    <div className={css.couple}>
      {text(4, TextStyles.gray95_14Bold, label)}
      <span className={css.gap} />
      {text(12, TextStyles.black3d_14Bold, value)}
    </div>
  )
  const open = row && onOpen ? () => onOpen(row) : undefined
  return (
    <TappableRow className={css.row} data-testid="goods-order-row" onTap={open}>
      <div className={css.line}>
        <div className={css.fill}>{text(idLength, TextStyles.gray95_14, row?.orderid)}</div>
        {text(4, waiting ? TextStyles.red234_14 : TextStyles.gray95_14, goodsOrderStatusText(status))}
      </div>
      <div className={css.parties}>
        {loading ? <SkeletonView width={Screen.fit(5)} height={Screen.fit(15)} /> : <CircleLine width={8} height={lineHeight} />}
        <div className={css.couples}>
          {rowCouple(first[0], first[1])}
          {rowCouple(second[0], second[1])}
        </div>
      </div>
      <div className={css.line}>
        {text(4, TextStyles.gray95_14, `${word}数量`)}
        <span className={css.gap} />
        {text(12, TextStyles.black3d_14, String(row?.allsum ?? 0))}
      </div>
      <div className={css.line}>
        {text(4, TextStyles.gray95_14, waiting ? '发起时间' : '完成时间')}
        <span className={css.gap} />
        <div className={css.fill}>{text(10, TextStyles.black3d_14, waiting ? row?.inittime : row?.receivetime)}</div>
        {hideDetail ? (
          <span className={css.detailSpace} />
        ) : (
          <span className={css.detail}>
            <span style={TextStyles.blue_14}>查看详情</span>
            <RightOutline className={css.arrow} />
          </span>
        )}
      </div>
    </TappableRow>
  )
}

export interface GetUseListRowsProps {
  list: PagedList<GetUseEntity>
  type: PageType
  /** Every row's texts are placeholders (a request runs); placeholder rows always are. */
  loading: boolean
  idLength: number
  lineHeight: number
  onOpen: (row: GetUseEntity) => void
}

/** The rows of a goods list, with a divider between two: placeholders until the first reply. */
export function GetUseListRows({ list, type, loading, idLength, lineHeight, onOpen }: GetUseListRowsProps) {
  const rows: readonly (GetUseEntity | null)[] = list.firstLoad ? Array<null>(placeholderRows).fill(null) : list.rows
  return rows.map((row, index) => (
    // Keyed by place and order: a row never carries state over to another order.
    <Fragment key={`${index}:${row?.orderid ?? ''}`}>
      {index > 0 && <div className={css.divider} />}
      <GetUseListRow
        row={row}
        type={type}
        loading={loading || row === null}
        hideDetail={list.firstLoad}
        idLength={idLength}
        lineHeight={lineHeight}
        onOpen={row ? onOpen : undefined}
      />
    </Fragment>
  ))
}
