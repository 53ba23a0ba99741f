/*
 * Lets the user switch the freight refund on and set its amount. Switch state and amount belong to
 * the form: the cell derives the shown figure from its props and reports changes through two
 * callbacks. Switching on and the edit button lead to the same dialog, which works on the form's
 * text controller.
 */
import type { CSSProperties } from 'react'
import { Switch } from 'antd-mobile'
import { themeBlue } from '../../../common/constants'
import { TextStyles } from '../../../resource/TextStyles'
import { AssetImage } from '../../../utils/images'
import { Screen } from '../../../utils/Screen'
import { parseDecimal, remainingFreight } from './freight'
import type { TextEditingController } from '../../../utils/TextEditingController'
import { unfocus } from './focus'
import css from './cells.module.css'
import own from './SwitchCellSliver.module.css'

export interface SwitchCellSliverProps {
  title: string
  isOn: boolean
  orderLogisticsFee: string
  orderLogisticsFeeReturn: string
  /** The confirmed freight to return; empty until one was confirmed. */
  orderLogisticsFeeNeedReturn: string
  onSwitch: (value: boolean) => void
  onAmount: (amount: string) => void
  freightController: TextEditingController
}

/** Whether freight is refunded, and how much (typed in the freight dialog). */
export function SwitchCellSliver(props: SwitchCellSliverProps) {
  const { title, isOn, orderLogisticsFee, orderLogisticsFeeReturn, orderLogisticsFeeNeedReturn, onSwitch, onAmount, freightController } = props
  // A confirmed amount wins over the computed rest. With freight "10" and "3" already returned the
  // row shows 7.00; after "5" is confirmed it shows 5.00. A confirmed "0" is not empty, so it
  // shows 0.00.
  const refundable = orderLogisticsFeeNeedReturn !== ''
    ? parseDecimal(orderLogisticsFeeNeedReturn) ?? 0
    : remainingFreight(orderLogisticsFee, orderLogisticsFeeReturn)
  // An empty, unreadable or zero order freight disables the switch; freight returned earlier plays
  // no part in this test.
  const noFreight = (parseDecimal(orderLogisticsFee) ?? 0) === 0

  const openDialog = (confirmed: (amount: string) => void) =>
    import('./launchDialogs').then(({ showFreightDialog }) =>
      showFreightDialog({ orderLogisticsFee, orderLogisticsFeeReturn, controller: freightController, onConfirm: confirmed }),
    )

  const toggle = (value: boolean) => {
    unfocus()
    // The form hears of the switch before the dialog opens. Switching off ends here, without an
    // amount being reported.
    onSwitch(value)
    if (!value) return
    // This path reads the amount from the shared controller at confirmation, whereas the edit path
    // takes the one the dialog passes.
    void openDialog(() => {
      console.log(freightController.text)
      onAmount(freightController.text)
    })
  }

  const edit = () => {
    unfocus()
    void openDialog((amount) => {
      console.log(amount)
      onAmount(amount)
    })
  }

  return (
    <div className={css.row}>
      <span className={css.title} style={TextStyles.gray51_14}>{title}</span>
      <span className={own.fill} />
      {isOn && (
        <button type="button" className={own.edit} onClick={edit} aria-label="修改退运费金额">
          <AssetImage name="icon_freight_edit" width={Screen.fit(24)} height={Screen.fit(24)} />
        </button>
      )}
      <span className={own.refundable} style={TextStyles.gray153_14}>可退¥{refundable.toFixed(2)}</span>
      <Switch
        checked={isOn}
        disabled={noFreight}
        onChange={toggle}
        style={{ '--checked-color': themeBlue } as CSSProperties}
        aria-label={title}
      />
    </div>
  )
}
