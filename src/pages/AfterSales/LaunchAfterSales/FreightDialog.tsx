/*
 * Asks for the freight to refund in a modal dialog. The text lives in the form's own controller,
 * so typing changes the form's field text at once, while the accepted amount reaches the form
 * through `onConfirm`. Each change is checked against the order's freight and what was already
 * returned, and confirming checks once more before the dialog closes.
 */
import { useRef } from 'react'
import { CenterPopup } from 'antd-mobile'
import { toast } from '../../../common/toast'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator, useRoute, useWillPop } from '../../../utils/navigator'
import { checkAmount, remainingFreight, twoDecimals } from './freight'
import { useControllerText, type TextEditingController } from '../../../utils/TextEditingController'
import css from './FreightDialog.module.css'

export interface FreightDialogProps {
  /** The order's freight (text of a decimal number). */
  orderLogisticsFee: string
  /** Freight already returned (text of a decimal number). */
  orderLogisticsFeeReturn: string
  /**
   * Called with the text as typed, not a parsed or rounded number.
   */
  onConfirm: (amount: string) => void
  /** The form's freight field text. */
  controller: TextEditingController
}

const tooLargeMessage = '本次售后退运费金额不能超过剩余可退运费金额'

/** Where the freight to refund is typed, checked against the freight still refundable. */
export function FreightDialog({ orderLogisticsFee, orderLogisticsFeeReturn, onConfirm, controller }: FreightDialogProps) {
  const route = useRoute()
  // A tap outside and the system back leave the dialog open.
  useWillPop(() => false)
  const text = useControllerText(controller)
  const field = useRef<HTMLInputElement>(null)
  // The amount taken so far, kept only while the dialog is open.
  const amount = useRef('')

  // Stores the value only when `checkAmount` answers 'ok'. 'tooLarge' is explained with a toast;
  // any other answer is refused without a message.
  const check = (value: string): boolean => {
    const result = checkAmount(value, orderLogisticsFee, orderLogisticsFeeReturn)
    if (result === 'tooLarge') toast(tooLargeMessage)
    if (result !== 'ok') return false
    amount.current = value
    return true
  }

  // Checks the controller's text again, because the last edit may have been refused while `amount`
  // still holds an earlier accepted value. If 12 follows an accepted 1 and is too large, the
  // dialog stays open and the 1 is not sent. On success `amount` equals the field's text.
  const confirm = () => {
    field.current?.blur()
    if (!check(controller.text)) return
    route.close()
    onConfirm(amount.current)
  }

  // Leaves the typed text in the shared controller; it just never calls `onConfirm`.
  const cancel = () => {
    field.current?.blur()
    route.close()
  }

  const rest = remainingFreight(orderLogisticsFee, orderLogisticsFeeReturn).toFixed(2)
  return (
    <CenterPopup visible bodyClassName={css.box}>
      <div className={css.content}>
        <div className={css.line}>
          <span style={TextStyles.gray51_14}>主订单运费:</span>
          <span style={TextStyles.gray51_14}>{twoDecimals(orderLogisticsFee)}元</span>
        </div>
        <div className={css.line}>
          <span style={TextStyles.gray51_14}>已退运费金额:</span>
          <span style={TextStyles.red14FF4B4B}>{twoDecimals(orderLogisticsFeeReturn)}元</span>
        </div>
        <div className={css.line}>
          <span style={TextStyles.gray51_14}>剩余可退金额:</span>
          <span style={TextStyles.gray51_14}>{rest}元</span>
        </div>
        <div className={css.label} style={TextStyles.gray51_14}>请输入本次售后退运费金额</div>
        <label className={css.fieldBox}>
          <span style={TextStyles.gray51_16}>¥</span>
          <input
            ref={field}
            className={css.field}
            style={TextStyles.gray51_16}
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            aria-label="本次售后退运费金额"
            placeholder="0.00"
            value={text}
            onChange={(e) => {
              // The text is stored before it is checked, so a refused amount stays in the field
              // for the user to correct.
              controller.setText(e.target.value)
              console.log('本次售后退运费金额:' + e.target.value)
              check(e.target.value)
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return
              e.currentTarget.blur()
              // Enter checks the text but does not confirm; the dialog stays open until a button
              // is tapped.
              check(controller.text)
            }}
          />
        </label>
      </div>
      <div className={css.buttons}>
        <button type="button" className={css.ok} onClick={confirm}>确定</button>
        <button type="button" className={css.cancel} onClick={cancel}>取消</button>
      </div>
    </CenterPopup>
  )
}

/** Opens the dialog; `onConfirm` gets the accepted amount once the dialog has closed. */
export function showFreightDialog(props: FreightDialogProps): Promise<unknown> {
  // Pushed as an overlay route, which is what lets the dialog close itself through `useRoute`.
  return rootNavigator.push(<FreightDialog {...props} />, { kind: 'overlay' })
}
