import { useId, useRef, useState } from 'react'
import { DatePickerView, Popup } from 'antd-mobile'
import { Screen } from '../../utils/Screen'
import { rootNavigator, useRoute } from '../../utils/navigator'
import { useModalFocus } from '../../widgets/useModalFocus'
import css from './PeriodSheet.module.css'

import { DateMode } from './statisticsChoices'

export { DateMode } from './statisticsChoices'

const earliest = new Date(1900, 0, 1)

export interface PeriodPickerOptions {
  mode: DateMode
  /** The date the wheels open on. */
  initial: Date
  onConfirm: (date: Date) => void
  /** The other mode was chosen: the page takes it at once; a sheet in that mode follows. */
  onSwitch: (mode: DateMode) => void
}

/** The month (or year) wheels under a header of "取消", "选择时间", "确定" and the two modes. */
function PeriodSheet({ mode: startMode, initial, onConfirm, onSwitch }: PeriodPickerOptions) {
  const route = useRoute()
  const [visible, setVisible] = useState(true)
  const [mode, setMode] = useState(startMode)
  const [picked, setPicked] = useState(initial)
  // The latest date that can be picked is the moment the sheet opens.
  const [latest, setLatest] = useState(() => new Date())
  // A mode switch closes the sheet and opens the new one in the same route, so the system
  // back closes the sheet that shows.
  const nextMode = useRef<DateMode | null>(null)
  const dialog = useModalFocus<HTMLDivElement>(visible)
  const captionId = useId()
  const buttonFont = { fontSize: Screen.fit(14), fontWeight: 500 }
  const modeButton = (label: string, target: DateMode) => (
    <button
      type="button"
      className={css.mode}
      style={{ color: mode === target ? '#2C68FF' : '#666666' }}
      aria-pressed={mode === target}
      onClick={() => {
        if (mode === target) return
        onSwitch(target)
        nextMode.current = target
        setVisible(false)
      }}
    >
      {label}
    </button>
  )
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={() => {
        const next = nextMode.current
        nextMode.current = null
        if (next === null) {
          route.close()
          return
        }
        setMode(next)
        setPicked(initial)
        setLatest(new Date())
        setVisible(true)
      }}
      bodyClassName={css.body}
    >
      <div ref={dialog} className={css.dialog} role="dialog" aria-modal="true" aria-labelledby={captionId} tabIndex={-1}>
        <div className={css.head}>
          <button type="button" className={css.action} style={{ ...buttonFont, color: '#333333' }} onClick={() => setVisible(false)}>
            取消
          </button>
          <span id={captionId} className={css.caption}>选择时间</span>
          <button
            type="button"
            className={css.action}
            style={{ ...buttonFont, color: '#2C68FF' }}
            onClick={() => {
              onConfirm(picked)
              setVisible(false)
            }}
          >
            确定
          </button>
        </div>
        <div className={css.modes}>
          {modeButton('按月', DateMode.month)}
          {modeButton('按年', DateMode.year)}
        </div>
        <DatePickerView
          className={css.wheels}
          precision={mode === DateMode.year ? 'year' : 'month'}
          value={picked}
          min={earliest}
          max={latest}
          onChange={setPicked}
          renderLabel={(_type, value) => <span className={css.item}>{value}</span>}
        />
      </div>
    </Popup>
  )
}

/** Opens the period sheet; each open sheet is a route, so the system back closes it. */
export function displayPeriodPicker(options: PeriodPickerOptions): void {
  void rootNavigator.push(<PeriodSheet {...options} />, { kind: 'overlay' })
}
