/*
 * Shows a fixed notice about the after-sales counts as an overlay route on the root navigator,
 * with nothing handed back to the caller.
 */
import { CenterPopup } from 'antd-mobile'
import { rootNavigator, useRoute } from '../../utils/navigator'
import css from './OrderInfoDialog.module.css'

const title = '仅统计已完成的\n售后服务单'

/** What the after-sales counts include; a tap outside closes it too. */
function OrderInfoDialog() {
  const route = useRoute()
  // The popup is constantly visible, so closing its route is what removes it.
  return (
    <CenterPopup visible onMaskClick={() => route.close()} bodyClassName={css.box} role="alertdialog" aria-label={title}>
      <div className={css.title}>{title}</div>
      <button type="button" className={css.ok} onClick={() => route.close()}>
        我知道了
      </button>
    </CenterPopup>
  )
}

export function showOrderInfoDialog(): void {
  void rootNavigator.push(<OrderInfoDialog />, { kind: 'overlay' })
}
