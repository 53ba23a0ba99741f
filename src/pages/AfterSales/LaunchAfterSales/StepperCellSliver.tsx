import { useState } from 'react'
import { serverErrorToastMs } from '../../../common/constants'
import { toast } from '../../../common/toast'
import { TextStyles } from '../../../resource/TextStyles'
import css from './cells.module.css'
import own from './StepperCellSliver.module.css'

export interface StepperCellSliverProps {
  title: string
  /** The largest count allowed, anew at every redraw. */
  maximum: number
  onChange: (count: number) => void
}

const integerPattern = /^[+-]?\d+$/

/** The count a field's text holds, or null when it holds no integer. */
function integerOf(text: string): number | null {
  return integerPattern.test(text) ? Number(text) : null
}

/**
 * What typing leaves in the field and hands on. Counts above the maximum become the maximum; a
 * count below zero, or a text that is no count, becomes 0, so no negative count reaches the form.
 */
export function typedCount(text: string, maximum: number): { text: string; count: number; message: string | null } {
  if (text === '') return { text: '0', count: 0, message: null }
  const count = integerOf(text)
  const top = Math.max(0, maximum)
  if (count === null || count < 0) return { text: '0', count: 0, message: '输入信息异常，请重新输入' }
  if (count > top) return { text: String(top), count: top, message: '请输入小于等于可换货数量的数字' }
  if (count === 0) return { text: '0', count: 0, message: '换货数量至少为1' }
  return { text, count, message: null }
}

/** A count with minus and plus buttons; it starts at 0 and takes no count from the form. */
export function StepperCellSliver({ title, maximum, onChange }: StepperCellSliverProps) {
  const [text, setText] = useState('0')
  const count = integerOf(text) ?? 0
  const canMinus = count >= 1
  const canPlus = count < maximum

  const clickAddOrMinusButton = (plus: boolean) => {
    const next = plus ? (count < maximum ? count + 1 : count) : count >= 1 ? count - 1 : count
    const shown = String(next)
    setText(shown)
    console.log('当前输入框数量:' + shown)
    onChange(next)
  }

  const type = (typed: string) => {
    console.log(typed)
    const result = typedCount(typed, maximum)
    if (result.message) toast(result.message, serverErrorToastMs)
    setText(result.text)
    onChange(result.count)
  }

  return (
    <div className={css.row}>
      <span className={css.title} style={TextStyles.gray51_14}>{title}</span>
      <span className={own.fill} />
      <div className={own.box}>
        <button
          type="button"
          className={own.button}
          aria-label={`${title}减少`}
          aria-disabled={!canMinus}
          style={{ color: canMinus ? '#515151' : '#5151514C' }}
          onClick={() => canMinus && clickAddOrMinusButton(false)}
        >
          −
        </button>
        <input
          className={own.field}
          style={TextStyles.gray51_14}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          aria-label={title}
          placeholder="0"
          value={text}
          onChange={(e) => type(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur()
          }}
        />
        <button
          type="button"
          className={own.button}
          aria-label={`${title}增加`}
          aria-disabled={!canPlus}
          style={{ color: canPlus ? '#515151' : '#5151514C' }}
          onClick={() => canPlus && clickAddOrMinusButton(true)}
        >
          +
        </button>
      </div>
    </div>
  )
}
