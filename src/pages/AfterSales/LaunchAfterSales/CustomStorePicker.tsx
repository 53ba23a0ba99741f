/*
 * Shows the return-warehouse row and fetches the choices when it is tapped. A tap drops the
 * keyboard focus, shows the loading overlay and asks the server for the warehouses of
 * `orderItemId`. The reply either becomes a toast or opens a bottom sheet, whose picked row goes
 * straight to `onChange`. The row keeps no choice itself: the parent passes the chosen name back
 * in as `text`.
 */
import { serverErrorToastMs } from '../../../common/constants'
import { Loading } from '../../../common/Loading'
import { toast } from '../../../common/toast'
import { StoreEntity } from '../../../network/Entitys/sales/launch_entity'
import { HttpUtils, HTTPMethod } from '../../../network/http/HttpUtils'
import { Gaps } from '../../../resource/Gaps'
import { TextStyles } from '../../../resource/TextStyles'
import { AssetImage } from '../../../utils/images'
import { useRoute } from '../../../utils/navigator'
import { Screen } from '../../../utils/Screen'
import { unfocus } from './focus'
import css from './cells.module.css'
import { useMounted } from '../../../utils/useMounted'

export interface CustomStorePickerProps {
  /** Gets the warehouse chosen in the sheet. */
  onChange: (store: StoreEntity) => void
  /** The order line whose warehouses are asked for. */
  orderItemId: string | null
  /** The chosen warehouse's name, or "请选择退货仓库" before one is chosen. */
  text: string
}

const storesPath = 'order-api/orderApp/afterSale/afterSaleStoreInfo'

function DefaultEmptyWidget() {
  return (
    <>
      <AssetImage name="ic_data_empty" width={Screen.fit(102)} height={Screen.fit(102)} />
      {Gaps.vGap10}
      <span style={TextStyles.gray153_14}>暂无仓库</span>
    </>
  )
}

/** The warehouse that receives the returned goods; every tap asks the server again. */
export function CustomStorePicker({ onChange, orderItemId, text }: CustomStorePickerProps) {
  const route = useRoute()
  const mounted = useMounted()

  const getStoreList = () => {
    Loading.show(route)
    void HttpUtils.requestList(
      HTTPMethod.GET,
      storesPath,
      StoreEntity,
      (e) => {
        // A reply that lands after the row has unmounted is dropped, so no toast or sheet appears
        // over another page.
        if (!mounted()) return
        Loading.dismiss()
        toast(e.message, serverErrorToastMs)
      },
      (list) => {
        if (!mounted()) return
        Loading.dismiss()
        // A missing list counts as an empty one: the sheet still opens and shows "暂无仓库" instead of
        // failing on `map`.
        const stores = list ?? []
        // The dialogs module is loaded on demand, at the first reply that needs it. A warehouse
        // without a name gives a blank row that can still be picked.
        void import('./launchDialogs').then(({ showBottomSheetList }) =>
          showBottomSheetList(stores, (store) => store.storeName ?? '', onChange, <DefaultEmptyWidget />),
        )
        console.log('仓库列表:' + JSON.stringify(stores.map((store) => store.storeName)))
      },
      { params: { orderItemId: orderItemId ?? '' } },
    )
  }

  return (
    <div
      className={`${css.row} ${css.tappable}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        unfocus()
        getStoreList()
      }}
    >
      <span className={css.title} style={TextStyles.gray51_14}>退货仓库</span>
      <span className={css.value} style={TextStyles.gray153_14}>{text}</span>
      <AssetImage className={css.arrow} name="icon_afterSale_arrow_grey" width={Screen.fit(13)} height={Screen.fit(13)} />
    </div>
  )
}
