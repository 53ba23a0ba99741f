import { TextStyles } from '../../../resource/TextStyles'
import css from './cells.module.css'

export interface AfterSaleInfoCellSliverProps {
  title: string
  value: string
  /** 0 plain (grey value), any other value an amount ("¥" + value in red). */
  style: number
}

/** A read-only row: the service type, the refund amount. */
export function AfterSaleInfoCellSliver({ title, value, style }: AfterSaleInfoCellSliverProps) {
  return (
    <div className={css.row}>
      <span className={css.title} style={TextStyles.gray51_14}>{title}</span>
      <span className={css.value} style={style === 0 ? TextStyles.gray153_14 : TextStyles.red14FF4B4B}>
        {style === 0 ? value : `¥${value}`}
      </span>
    </div>
  )
}
