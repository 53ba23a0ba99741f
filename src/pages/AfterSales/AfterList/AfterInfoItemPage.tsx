/*
 * Renders a heading band and one line per label and value pair, with the two text colours chosen
 * by the caller.
 */
import type { SysCode } from '../../../network/Entitys/sales/sys_code'
import { TextStyles } from '../../../resource/TextStyles'
import css from './sections.module.css'

export interface AfterInfoItemPageProps {
  title: string
  rows: readonly SysCode[]
  labelColor: string
  valueColor: string
}

/** A titled section of label and value rows; an absent value reads "无". */
export function AfterInfoItemPage({ title, rows, labelColor, valueColor }: AfterInfoItemPageProps) {
  return (
    <section aria-label={title}>
      <div className={css.band} />
      <div className={css.titleBar} style={TextStyles.black3d_14Bold}>
        {title}
      </div>
      {rows.map((row, index) => (
        <div key={index} className={css.row}>
          <span className={css.label} style={{ color: labelColor, fontSize: 14 }}>
            {row.label}
          </span>
          <span className={css.value} style={{ color: valueColor, fontSize: 14 }}>
            {row.value === null ? '无' : String(row.value)}
          </span>
        </div>
      ))}
    </section>
  )
}
