/*
 * Tells the user that the launch succeeded and hands control back to the caller on confirmation.
 * It is pushed as an overlay route and holds that route's handle to close itself.
 */
import { CenterPopup } from 'antd-mobile'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator, useRoute, useWillPop } from '../../../utils/navigator'
import { Screen } from '../../../utils/Screen'
import css from './SuccessDialog.module.css'

export interface SuccessDialogProps {
  onConfirm: () => void
}

/** Says the case was launched; only "确定" closes it. */
export function SuccessDialog({ onConfirm }: SuccessDialogProps) {
  const route = useRoute()
  // Refusing the system back keeps the callback from being skipped, since the button is the one
  // place that calls it.
  useWillPop(() => false)
  return (
    <CenterPopup visible bodyClassName={css.box} role="alertdialog" aria-label="售后发起成功">
      <div className={css.content}>
        <img
          className={css.image}
          src="assets/images/icon_afterSales_success.png"
          width={Screen.fit(80)}
          height={Screen.fit(80)}
          alt=""
          draggable={false}
        />
        <div className={css.title} style={TextStyles.gray51_16bold}>售后发起成功</div>
        <div className={css.text} style={TextStyles.gray153_14}>请在售后管理中对售后单做审核等操作 完成售后处理</div>
      </div>
      <button
        type="button"
        className={css.ok}
        onClick={() => {
          // The dialog's own route is closed before the callback runs, so navigation done there
          // starts after the close was requested.
          route.close()
          onConfirm()
        }}
      >
        确定
      </button>
    </CenterPopup>
  )
}

export function showSuccessDialog(onConfirm: () => void): Promise<unknown> {
  return rootNavigator.push(<SuccessDialog onConfirm={onConfirm} />, { kind: 'overlay' })
}
