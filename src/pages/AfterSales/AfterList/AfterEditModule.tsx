/*
 * Draws the two controls for deciding a waiting case: a note box with instructions, and a bar with
 * a refuse and an approve button. Neither part keeps state or sends anything; text and taps go
 * straight to the callbacks of the parent.
 */
import { themeBlue } from '../../../common/constants'
import { TextStyles } from '../../../resource/TextStyles'
import css from './AfterEditModule.module.css'
import { SolidTextView } from './SolidTextView'

/**
 * The browser applies this limit to what the user types; a note passed in by the parent is not
 * shortened.
 */
const noteMaxLength = 64

export interface AfterEditModuleProps {
  /**
   * The textarea is controlled: the parent must hand back the text it gets from onNoteChange, or
   * the typing is undone.
   */
  note: string
  onNoteChange: (note: string) => void
}

/** The processing section of a case waiting for a review: the note and how a decision works. */
export function AfterEditModule({ note, onNoteChange }: AfterEditModuleProps) {
  // This style serves the explanation and also gives its font size to the stylesheet as
  // --hint-size, because an inline style cannot reach a placeholder.
  const hint = TextStyles.grey12_999999
  return (
    <section className={css.section} aria-label="售后处理">
      <div className={css.heading} style={TextStyles.black14_333333}>售后处理</div>
      <div className={css.noteBox}>
        <textarea
          className={css.note}
          style={{ ...TextStyles.black12_333333, ['--hint-size' as string]: `${String(hint.fontSize)}px` }}
          rows={6}
          maxLength={noteMaxLength}
          placeholder="请输入售后意见"
          value={note}
          onChange={(e) => onNoteChange(e.target.value)}
          aria-label="售后意见"
        />
      </div>
      <div className={css.explain} style={hint}>
        <div>说明：</div>
        <div className={css.point}>如果您同意，请点击“同意换货”，将正确的退货地址给买家,将正确的退货地址给买家</div>
        <div className={css.point}>如果您逾期未响应申请，视为同意买家申请，系统会自动将当 前交易的退货地址发给买家</div>
      </div>
    </section>
  )
}

export interface AfterActionBarProps {
  /**
   * Neither callback receives the note, so the parent has to take it from its own state.
   */
  onRefuse: () => void
  onApprove: () => void
}

/** The decision buttons at the bottom of a case waiting for a review. */
export function AfterActionBar({ onRefuse, onApprove }: AfterActionBarProps) {
  return (
    <div className={css.bar}>
      <SolidTextView background="#FAA400" text="拒绝售后" color="#FFFFFF" fontSize={16} radius={4} onTap={onRefuse}
        vPadding={11} hPadding={0} className={css.action} />
      <SolidTextView background={themeBlue} text="同意售后" color="#FFFFFF" fontSize={16} radius={4} onTap={onApprove}
        vPadding={11} hPadding={0} className={css.action} />
    </div>
  )
}
