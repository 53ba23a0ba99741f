import { CenterPopup } from 'antd-mobile'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator, useRoute } from '../../../utils/navigator'
import css from './ConfirmAlert.module.css'

export interface ConfirmAlertProps {
  message: string
  confirmText: string
  cancelText: string
}

/**
 * An iOS-style alert with a one-line question and two actions, the confirming one first. A tap
 * outside leaves it open; its route closes with true for the confirming action, and with
 * nothing for the other one or the system back.
 */
export function ConfirmAlert({ message, confirmText, cancelText }: ConfirmAlertProps) {
  const route = useRoute()
  return (
    <CenterPopup visible bodyClassName={css.box} role="alertdialog" aria-label={message}>
      <div className={css.message} style={TextStyles.black14_333333}>{message}</div>
      <div className={css.actions}>
        <button type="button" className={css.action} style={TextStyles.blue_14} onClick={() => route.close(true)}>
          {confirmText}
        </button>
        <button type="button" className={css.action} style={TextStyles.blue_14} onClick={() => route.close(false)}>
          {cancelText}
        </button>
      </div>
    </CenterPopup>
  )
}

/** Shows the alert as a route; true once it has closed by its confirming action. */
export async function confirmAlert(message: string, confirmText: string, cancelText: string): Promise<boolean> {
  const result = await rootNavigator.push<boolean>(
    <ConfirmAlert message={message} confirmText={confirmText} cancelText={cancelText} />,
    { kind: 'overlay' },
  )
  return result === true
}
