import { TextStyles } from '../../../resource/TextStyles'
import { Screen } from '../../../utils/Screen'
import { CustomCheckBoxWithTitle, CustomSingleCheckBox } from './CustomCheckBox'
import type { SerialRow } from './LaunchAfterSalesPageState'
import css from './SerialSelectionCells.module.css'

export interface SerialSelectionProps {
  /** The form's serial rows, one per serial. */
  rows: readonly SerialRow[]
  /** Gets the whole list with the change written into it. */
  onChange: (rows: SerialRow[]) => void
}

/** Whether box `index` (0 good, 1 defective) of a row reads checked. */
export function getGoodsStatusSign(row: SerialRow | null, index: number): boolean {
  if (!row || row.goodsStatusSign === null) return false
  return index === 0 ? row.goodsStatusSign === '1' : row.goodsStatusSign !== '1'
}

function withRow(rows: readonly SerialRow[], index: number, change: Partial<SerialRow>): SerialRow[] {
  return rows.map((row, i) => (i === index ? { ...row, ...change } : row))
}

interface MarksProps {
  row: SerialRow
  disabled: boolean
  onMark: (sign: '1' | '2') => void
}

function Marks({ row, disabled, onMark }: MarksProps) {
  return (
    <>
      <CustomSingleCheckBox checked={getGoodsStatusSign(row, 0)} label="良品" disabled={disabled} onTap={() => onMark('1')} />
      <span style={{ width: Screen.fit(24), flex: 'none' }} />
      <CustomSingleCheckBox checked={getGoodsStatusSign(row, 1)} label="残次品" disabled={disabled} onTap={() => onMark('2')} />
    </>
  )
}

/** A return of serial goods: every listed serial is marked good or defective. */
export function SingleSelectionCellSliver({ rows, onChange }: SerialSelectionProps) {
  return (
    <ul className={css.list}>
      {rows.map((row, index) => (
        <li key={index} className={css.row}>
          <span className={css.serial} style={TextStyles.gray153_14}>{row.serialNo ?? '暂无串码'}</span>
          <Marks row={row} disabled={false} onMark={(sign) => onChange(withRow(rows, index, { goodsStatusSign: sign }))} />
        </li>
      ))}
    </ul>
  )
}

/** An exchange of serial goods: the serials taken back are selected, then marked. */
export function MultiSelectionCellSliver({ rows, onChange }: SerialSelectionProps) {
  return (
    <ul className={css.list}>
      {rows.map((row, index) => {
        const selected = row.isSelected === true
        return (
          <li key={index} className={css.row}>
            <CustomCheckBoxWithTitle
              checked={selected}
              title={row.serialNo ?? ''}
              onTap={(value) => onChange(withRow(rows, index, { isSelected: value }))}
            />
            <span style={{ width: Screen.fit(16), flex: 'none' }} />
            <Marks row={row} disabled={!selected} onMark={(sign) => onChange(withRow(rows, index, { goodsStatusSign: sign }))} />
          </li>
        )
      })}
    </ul>
  )
}
