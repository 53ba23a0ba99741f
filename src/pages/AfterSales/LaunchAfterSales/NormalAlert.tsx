/*
 * Shows a message over the current page and runs the caller's callback when it is confirmed. The
 * popup is pushed as an overlay route of its own, and both buttons close that route through its
 * handle.
 */
import { CenterPopup } from 'antd-mobile'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator, useRoute, useWillPop } from '../../../utils/navigator'
import css from './NormalAlert.module.css'

export interface NormalAlertProps {
  message: string
  onConfirm: () => void
}

/** The form's small confirmation: a tap outside and the system back leave it open. */
export function NormalAlert({ message, onConfirm }: NormalAlertProps) {
  const route = useRoute()
  useWillPop(() => false)
  return (
    <CenterPopup visible bodyClassName={css.box} role="alertdialog" aria-label={message}>
      <div className={css.message} style={TextStyles.gray51_16}>{message}</div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.ok}
          onClick={() => {
            // The callback runs while the alert is still open; if it throws, the close below is
            // not reached and the alert stays.
            onConfirm()
            route.close()
          }}
        >
          确定
        </button>
        <button type="button" className={css.cancel} onClick={() => route.close()}>取消</button>
      </div>
    </CenterPopup>
  )
}

export function showNormalAlert(message: string, onConfirm: () => void): Promise<unknown> {
  return rootNavigator.push(<NormalAlert message={message} onConfirm={onConfirm} />, { kind: 'overlay' })
}
