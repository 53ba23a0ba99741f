/*
 * Draws operation records as a vertical timeline under a section title, or one line of text when
 * there are none. RecordsPage keeps the records in the order given and tells each RecordItem
 * whether it stands first or last, which decides where the connecting line is visible. It holds no
 * state of its own.
 */
import { themeBlue } from '../../../common/constants'
import type { OperationRecordEntity } from '../../../network/Entitys/sales/operation_record_entity'
import { TextStyles } from '../../../resource/TextStyles'
import { Screen } from '../../../utils/Screen'
import { operateTimeParts } from './afterCaseTexts'
import { DoubleCircleWidget } from './DoubleCircleWidget'
import css from './RecordsPage.module.css'
import sections from './sections.module.css'

export interface RecordsPageProps {
  records: readonly OperationRecordEntity[]
}

/** The case's operation log as a timeline, one node per record. */
export function RecordsPage({ records }: RecordsPageProps) {
  return (
    <section aria-label="操作信息">
      <div className={sections.band} />
      <div className={sections.titleBar} style={TextStyles.black3d_14Bold}>
        操作信息
      </div>
      {records.length === 0 && (
        <div className={sections.emptyBox} style={TextStyles.gray153_14}>
          暂无操作记录数据
        </div>
      )}
      {records.length > 0 && (
        <div className={css.timeline}>
          {records.map((record, index) => (
            <RecordItem key={index} record={record} first={index === 0} last={index === records.length - 1} />
          ))}
        </div>
      )}
    </section>
  )
}

/**
 * Each item paints its own piece of line above and below its node, and neighbouring pieces form
 * the timeline. The outer ends turn transparent instead of being left out, so both elements stay
 * in the layout of every item. A single record is first and last at once and shows a node without
 * a line.
 */
function RecordItem({ record, first, last }: { record: OperationRecordEntity; first: boolean; last: boolean }) {
  // A null or too short time gives empty strings, so the two spans stay but hold no text.
  const { time, date } = operateTimeParts(record.operateTime)
  return (
    <div className={css.item} data-testid="operation-record">
      <div className={css.node}>
        <div className={css.upper} style={{ background: first ? 'transparent' : themeBlue }} />
        <DoubleCircleWidget size={14} ringColor={themeBlue} centreColor={themeBlue} />
        <div className={css.lower} style={{ background: last ? 'transparent' : themeBlue }} />
      </div>
      <div className={css.when}>
        {/* pre keeps the time's leading blank */}
        <span className={css.time} style={TextStyles.gray25_16}>{time}</span>
        <span style={TextStyles.gray153_12}>{date}</span>
      </div>
      <div className={css.box}>
        <span style={{ fontSize: Screen.fit(14), fontWeight: 600 }}>{record.afterSaleStageName ?? ''}</span>
        <span style={{ fontSize: Screen.fit(12) }}>{record.operateNote ?? ''}</span>
        <span style={{ fontSize: Screen.fit(12) }}>
          {'操作：' + (record.operateUser ?? '') + ' ' + (record.operatorTel ?? '')}
        </span>
      </div>
    </div>
  )
}
