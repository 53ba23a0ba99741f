/*
 * Shows the chosen reason in a form row and opens the sheet that changes it. The cell stores no
 * choice: the picked reason goes out through the callback, and the row changes only when the form
 * passes new text back in.
 */
import { TextStyles } from '../../../resource/TextStyles'
import { AssetImage } from '../../../utils/images'
import { Screen } from '../../../utils/Screen'
import type { Reason } from './reasons'
import { ServiceType } from './ServiceType'
import { unfocus } from './focus'
import css from './cells.module.css'

export interface PickerCellSliverProps {
  onChange: (reason: Reason) => void
  /** The chosen reason's title, or "请选择售后原因" before one is chosen. */
  text: string
  serviceType: ServiceType
  exchangeReasons: readonly Reason[]
  returnReasons: readonly Reason[]
}

/** The after-sales reason, chosen in a bottom sheet from the table of the service type. */
export function PickerCellSliver({ onChange, text, serviceType, exchangeReasons, returnReasons }: PickerCellSliverProps) {
  // Only an exchange gets its own label and table; a refund without a return shares those of the
  // return.
  const exchange = serviceType === ServiceType.exchangeGoods
  const open = () => {
    unfocus()
    // The dialogs load on the first tap, so the form can show before that code has arrived.
    void import('./launchDialogs').then(({ showBottomSheetList }) =>
      showBottomSheetList(exchange ? exchangeReasons : returnReasons, (reason) => reason.title, onChange),
    )
  }
  return (
    <div className={`${css.row} ${css.tappable}`} role="button" tabIndex={0} onClick={open}>
      <span className={css.title} style={TextStyles.gray51_14}>{exchange ? '换货原因' : '退货原因'}</span>
      <span className={css.value} style={TextStyles.gray153_14}>{text}</span>
      <AssetImage className={css.arrow} name="icon_afterSale_arrow_grey" width={Screen.fit(13)} height={Screen.fit(13)} />
    </div>
  )
}
