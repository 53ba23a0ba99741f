/*
 * Holds the launch form's state and carries a launch from input to server and back to the host. On
 * mount the host's maps are turned into a fixed setup and a first state, and order lines are
 * fetched if that state needs them. The content's handlers then pass their changes through
 * `update`. Confirming validates the latest state, builds and posts the request, and opens a
 * success dialog whose callback asks the host for its order list.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { serverErrorToastMs } from '../../../common/constants'
import { Loading } from '../../../common/Loading'
import { toast } from '../../../common/toast'
import { HostCalls } from '../../../host/HostCalls'
import type { DetailsMap } from '../../../host/rootState'
import { stringifyJson } from '../../../network/json/stringifyJson'
import { ShopOrderItemsEntity, type StoreEntity } from '../../../network/Entitys/sales/launch_entity'
import { MapType } from '../../../network/EntityFactory/EntityFactory'
import { HttpUtils, HTTPMethod } from '../../../network/http/HttpUtils'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { useRoute } from '../../../utils/navigator'
import { AppBar } from '../../../widgets/AppBar'
import {
  addScannedSerial,
  applyOrderLines,
  buildLaunchRequest,
  chooseReason,
  chooseWarehouse,
  initialFreightText,
  isCanCommit,
  isSupplierLine,
  markReturnRows,
  needsOrderLines,
  prepareState,
  removeScannedSerial,
  selectExchangeRows,
  setDefectiveCount,
  setGoodCount,
  type LaunchAfterSalesPageState,
  type LaunchInputs,
  type SerialRow,
} from './LaunchAfterSalesPageState'
import { LaunchContent } from './LaunchContent'
import { LaunchTopBar } from './LaunchTopBar'
import type { Reason } from './reasons'
import { TextEditingController } from '../../../utils/TextEditingController'
import { isInTextField, unfocus } from './focus'
import { useKeyboardInset } from './useKeyboardInset'
import css from './LaunchAfterSalesPage.module.css'
import { useMounted } from '../../../utils/useMounted'

export interface LaunchAfterSalesPageProps {
  /** The host's order line ("productDetails"); sent back unchanged with the launch. */
  orderItem: DetailsMap | null
  /** The host's after-sales parameters ("paramsDetails"). */
  params: DetailsMap | null
}

const orderLinesPath = 'order-api/orderApp/afterSale/getAfterSaleOrderItemList'

/** The host's line as a record; one that cannot be read leaves an empty record (and a log line). */
function readOrderLine(orderItem: DetailsMap | null): ShopOrderItemsEntity {
  // A null line is read as an empty map, so it takes the normal path; the catch is for a map whose
  // contents make `fromJson` throw. Either way the page can render its placeholders.
  try {
    return ShopOrderItemsEntity.fromJson(orderItem ?? {})
  } catch (e) {
    console.warn('发起售后: the host\'s order line cannot be read:', e instanceof Error ? e.message : e)
    return new ShopOrderItemsEntity()
  }
}

/** The launch form: a refund, a return or an exchange of the order line the host handed over. */
export function LaunchAfterSalesPage({ orderItem, params }: LaunchAfterSalesPageProps) {
  const form = useLaunchAfterSalesPage(orderItem, params)
  const inset = useKeyboardInset()
  // While the keyboard takes room, the page is padded by the inset and the confirm bar is taken
  // out.
  const isKeyboardShow = inset !== 0
  return (
    <div className={css.page} style={isKeyboardShow ? { paddingBottom: inset } : undefined}>
      <AppBar title="发起售后" onBack={form.back} />
      <div
        className={css.body}
        onClick={(e) => {
          // A tap beside the fields closes the keyboard; one inside a field must not, or the field
          // would lose the focus it just got.
          if (!isInTextField(e.target)) unfocus()
        }}
      >
        <LaunchTopBar line={form.entity} />
        <div className={css.content}>
          <LaunchContent form={form} />
        </div>
        {!isKeyboardShow && (
          <div className={css.bottomBar}>
            <button type="button" className={css.confirm} onClick={form.confirm}>确认发起</button>
          </div>
        )}
      </div>
    </div>
  )
}

export default LaunchAfterSalesPage

/**
 * Derived from the hook's return value, so a handler added there is at once part of the type.
 */
export type LaunchForm = ReturnType<typeof useLaunchAfterSalesPage>

function useLaunchAfterSalesPage(orderItem: DetailsMap | null, params: DetailsMap | null) {
  const route = useRoute()
  // The initializer's result is kept for the life of the mounted page, so later changes of the
  // props are not picked up. The two controllers must also stay the same objects, because they
  // hold the typed text. `inputs` keeps the raw host map next to the entity read from it.
  const [setup] = useState(() => {
    console.log('iOS给的商品参数:' + stringifyJson(orderItem))
    console.log('iOS给的其他参数:' + stringifyJson(params))
    const orderItemEntity = readOrderLine(orderItem)
    const initial = prepareState(orderItemEntity, params)
    const inputs: LaunchInputs = { orderItemEntity, orderItem, isSupplier: isSupplierLine(params) }
    return {
      entity: orderItemEntity,
      inputs,
      initial,
      freightController: new TextEditingController(initialFreightText(initial)),
      descController: new TextEditingController(),
    }
  })
  const { inputs } = setup
  const line = inputs.orderItemEntity
  const [state, setState] = useState(setup.initial)
  // The latest state, for callbacks held by sheets and dialogs opened before the last change.
  const current = useRef(state)
  const mounted = useMounted()
  const submitting = useRef(false)


  // Works from the ref, not from the rendered `state`, so two changes made before the next render
  // build on each other: a reason and then a warehouse both survive. The ref is written first and
  // the new state returned, which lets handlers log the result at once. State changes must go
  // through here, or the ref and the screen drift apart.
  const update = useCallback((change: (s: LaunchAfterSalesPageState) => LaunchAfterSalesPageState) => {
    const next = change(current.current)
    current.current = next
    setState(next)
    return next
  }, [])

  // Loads the order's lines and merges them into the state as it is when the reply arrives, so
  // choices made meanwhile are the base for the merge. A failure shows a toast and leaves the
  // state alone.
  const getShopOfflineExchangeProducts = useCallback(() => {
    void HttpUtils.requestList(
      HTTPMethod.POST,
      orderLinesPath,
      ShopOrderItemsEntity,
      (e) => {
        if (mounted()) toast(e.message, serverErrorToastMs)
      },
      (rows) => {
        if (!mounted()) return
        update((s) => applyOrderLines(s, line, rows))
      },
      { params: { orderItemId: line.orderItemId } },
    )
  }, [line, mounted, update])

  // Decides from the first state, not the current one, so later edits do not trigger another
  // fetch.
  useEffect(() => {
    if (needsOrderLines(setup.initial)) getShopOfflineExchangeProducts()
  }, [setup, getShopOfflineExchangeProducts])

  // The host's answer is only logged, and a rejected call is caught here because the dialog's
  // callback does not wait for the promise.
  const onSuccessConfirm = useCallback(async () => {
    console.log('返回订单详情页')
    try {
      const answer = await HostCalls.orderList()
      console.log('发起售后弹窗返回结果:' + stringifyJson(answer))
    } catch (e) {
      console.log('发起售后弹窗返回结果:' + (e instanceof Error ? e.message : String(e)))
    }
  }, [])

  const confirmButtonAction = useCallback(() => {
    // A second tap while the launch runs sends nothing.
    if (submitting.current) return
    // A ref rather than state, because it blocks a second call immediately, without waiting for a
    // render. Both outcomes below must reset it, or the button would stay dead after a failed
    // launch.
    submitting.current = true
    Loading.show(route)
    // Built from the ref, so it includes changes that have not been rendered yet.
    const request = buildLaunchRequest(current.current, inputs, KeyValueStore.getString('deptCode'))
    console.log('确认发起参数:' + stringifyJson(request.body))
    void HttpUtils.request(
      HTTPMethod.POST,
      request.path,
      MapType,
      (data) => {
        // The flag and the loading overlay are released before the mounted check; otherwise the
        // overlay would stay up when the page has gone in the meantime.
        submitting.current = false
        Loading.dismiss()
        if (!mounted()) return
        console.log('发起售后返回数据:' + stringifyJson(data))
        void import('./launchDialogs').then(({ showSuccessDialog }) => showSuccessDialog(() => void onSuccessConfirm()))
      },
      {
        params: request.body,
        error: (e) => {
          // Same order as on success: release first, then toast if the page is still there. The
          // form keeps its contents, so the user can try again.
          submitting.current = false
          Loading.dismiss()
          if (mounted()) toast(e.message, serverErrorToastMs)
        },
      },
    )
  }, [inputs, mounted, onSuccessConfirm, route])

  return {
    state,
    inputs,
    entity: setup.entity,
    freightController: setup.freightController,
    descController: setup.descController,

    back: () => {
      unfocus()
      HostCalls.dismiss()
    },

    confirm: () => {
      unfocus()
      // Tested before validation as well, so a tap during a running launch does not raise a
      // validation toast.
      if (submitting.current) return
      // A text names what is still missing or wrong and stops the launch; null lets it go on.
      const message = isCanCommit(current.current, inputs.isSupplier)
      if (message !== null) {
        toast(message, serverErrorToastMs)
        return
      }
      confirmButtonAction()
    },

    onReason: (reason: Reason) => update((s) => chooseReason(s, reason)),

    onWarehouse: (store: StoreEntity) => {
      const next = update((s) => chooseWarehouse(s, store))
      console.log('选择的仓库:' + next.warehouseName + ', 仓库Id:' + next.warehouseId)
    },

    // Changes just the flag; an amount accepted earlier stays in the state when the choice is
    // switched.
    onReturnFreight: (value: boolean) => {
      console.log('是否退运费:' + String(value))
      update((s) => ({ ...s, isReturnFreight: value }))
    },

    // Gets the amount from the freight dialog after it has closed, and keeps it as text.
    onFreightAmount: (amount: string) => {
      console.log('退运费金额:' + amount)
      update((s) => ({ ...s, orderLogisticsFeeNeedReturn: amount }))
    },

    onDesc: (text: string) => {
      console.log('售后说明:' + text)
      update((s) => ({ ...s, afterSalesDesc: text }))
    },

    // For a return, the rows mark which serials come back; the exchange handler below uses a
    // different rule on the same kind of rows.
    onReturnRows: (rows: SerialRow[]) => {
      const next = update((s) => markReturnRows(s, rows))
      console.log('换货退回商品信息:' + JSON.stringify(next.recoverySerial))
    },

    onExchangeRows: (rows: SerialRow[]) => {
      const next = update((s) => selectExchangeRows(s, rows))
      console.log('换货退回商品信息:' + JSON.stringify(next.recoverySerial))
    },

    // The order line goes along with the count, here and for the defective count, so the state
    // function can weigh the new number against the line.
    onGoodCount: (count: number) => {
      console.log('良品数量:' + count)
      update((s) => setGoodCount(s, count, line))
    },

    onDefectiveCount: (count: number) => {
      console.log('残次品数量:' + count)
      update((s) => setDefectiveCount(s, count, line))
    },

    onScanned: (serial: string) => {
      const next = update((s) => addScannedSerial(s, serial, line))
      console.log('换货换出商品信息1:' + JSON.stringify(next.exchangeSerial))
    },

    // Removes by serial text, the counterpart of `onScanned`; the log shows the serials left after
    // the change.
    onDeleteScanned: (serial: string) => {
      const next = update((s) => removeScannedSerial(s, serial, line))
      console.log('换货换出商品信息2:' + JSON.stringify(next.exchangeSerial))
    },
  }
}
