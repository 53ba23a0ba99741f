import { themeBlue } from '../../../common/constants'
import { useRef, useState } from 'react'
import { toast } from '../../../common/toast'
import type { AfterEntity } from '../../../network/Entitys/sales/after_list_entity'
import { MapType } from '../../../network/EntityFactory/EntityType'
import { HTTPMethod, HttpUtils } from '../../../network/http/HttpUtils'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator } from '../../../utils/navigator'
import { Utils } from '../../../utils/Utils'
import type { RefreshController } from '../../../widgets/RefreshController'
import { AfterHelper } from '../AfterHelper'
import { countText, getAfterTypeStr, getApproveStr, getApproveTitleStr } from './afterCaseTexts'
import css from './AfterListItemBuilder.module.css'
import { GoodsKindLabel } from './SolidTextView'
import { StrokeTextView } from './StrokeTextView'

const cancelPath = '/order-api/orderApp/afterSale/afterSaleCustomerCancelForPC'

let detailKey = 0

// The detail and the cancel alert: loaded at the first touch of a card, or at the tap.
const loadActions = () => import('./caseActions')
const preloadActions = () => void loadActions().catch(() => undefined)

export interface AfterListItemBuilderProps {
  /** The case, owned by the list that shows it. */
  item: AfterEntity
  /** The refresh control of that list; the card only ever asks it to refresh. */
  controller: RefreshController
}

/**
 * One after-sales case in a list: shop, type, first goods item, amount or reason, status and
 * count, and the buttons that open its detail or cancel it. The list refreshes after the detail
 * closes and after a cancel.
 */
export function AfterListItemBuilder({ item, controller }: AfterListItemBuilderProps) {
  const goods = item.orderItems?.[0] ?? null
  const skuName = goods?.skuName ?? ''
  const status = item.afterSaleStatus
  const waiting = AfterHelper.showAndHideBtn(status)
  const { opening, cancelling, goDetail, askCancel } = useCaseActions(item, controller)
  return (
    <div className={css.card} data-testid="case-card" onPointerDown={preloadActions}>
      <div className={css.head}>
        <span className={css.fill} style={TextStyles.black3d_14Bold}>{item.shopName ?? ''}</span>
        <span style={TextStyles.blue2C68FF_14}>{AfterHelper.getAfterSalesType(item.afterSalesType ?? '')}</span>
      </div>
      <div className={css.goods}>
        <div className={css.image}>{Utils.getImageFromNet(Utils.getNetImageFullUrl(goods?.skuModePrarms ?? ''), 84)}</div>
        <div className={css.lines}>
          <div className={css.line}>
            <GoodsKindLabel managerStyle={goods?.managerStyle} />
            <span className={css.fill} style={TextStyles.black3d_14}>{AfterHelper.getProductName(skuName)}</span>
          </div>
          <span className={css.fill} style={TextStyles.gray11_6e6e6e}>{AfterHelper.getProductAtt(skuName)}</span>
          <span className={css.fill} style={TextStyles.gray11_6e6e6e}>
            {getAfterTypeStr(item.afterSalesType, item.returnReasonName, item.returnsAmount)}
          </span>
        </div>
      </div>
      <div className={css.status}>
        <span style={TextStyles.black14_333333}>{getApproveTitleStr(item.afterSalesType) + '状态：'}</span>
        <span className={css.fill} style={{ color: '#FF4231', fontSize: 14 }}>{getApproveStr(status, item.afterSalesType)}</span>
        <span style={{ color: '#98999A', fontSize: 12 }}>售后数量：</span>
        <span style={TextStyles.black14_333333}>{countText(item.afterSalesCount)}</span>
      </div>
      <div className={css.buttons}>
        <StrokeTextView color={themeBlue} text="审核" fontSize={14} vPadding={6} hPadding={22} show={waiting}
          onTap={goDetail} disabled={opening} />
        {status === '1' && <span className={css.gap} />}
        <StrokeTextView color={themeBlue} text="取消售后" fontSize={14} vPadding={6} hPadding={22} show={status === '1'}
          onTap={askCancel} disabled={cancelling} />
        <StrokeTextView color={themeBlue} text="查看详情" fontSize={14} vPadding={6} hPadding={22} show={!waiting}
          onTap={goDetail} disabled={opening} />
      </div>
    </div>
  )
}

const notLoaded = (e: unknown) => console.warn(`case card: ${e instanceof Error ? e.message : String(e)}`)

function useCaseActions(item: AfterEntity, controller: RefreshController) {
  const [opening, setOpening] = useState(false)
  // The case whose cancel runs: a reloaded list brings new cases, and their buttons work again.
  const [cancelFor, setCancelFor] = useState<AfterEntity | null>(null)
  // Refs as well as state: a second tap can come before the card has redrawn.
  const openingRef = useRef(false)
  const cancelRef = useRef<AfterEntity | null>(null)
  const setCancelling = (on: boolean) => {
    cancelRef.current = on ? item : null
    setCancelFor(on ? item : null)
  }

  const goDetail = async () => {
    if (openingRef.current) return
    openingRef.current = true
    setOpening(true)
    const detailClosed = loadActions().then(({ AfterDetailPage }) =>
      rootNavigator.push(
        <AfterDetailPage key={`detail-${++detailKey}`} afterSaleNo={item.afterSaleNo ?? ''} orderId={item.orderId ?? ''}
          subOrderId={item.subOrderId ?? ''} />,
      ),
    )
    await detailClosed.finally(() => {
      openingRef.current = false
      setOpening(false)
    })
    controller.requestRefresh()
  }

  const cancelAfterOrder = () => {
    // Replies may come after the card has gone: the toast and the refresh still belong to its list.
    void HttpUtils.request(HTTPMethod.POST, cancelPath, MapType, () => {
      toast('取消售后成功！')
      controller.requestRefresh()
    }, {
      params: {
        afterSaleNo: item.afterSaleNo,
        approveEmployeeId: KeyValueStore.getString('userId'),
        approveEmployeeName: KeyValueStore.getString('approveEmployeeName'),
        approveEmployeeTel: KeyValueStore.getString('approveEmployeeTel'),
        cancelReason: '取消售后',
      },
      error: (e) => {
        setCancelling(false)
        toast(e.message)
      },
    })
  }

  const askCancel = async () => {
    if (cancelRef.current === item) return
    setCancelling(true)
    let confirmed = false
    try {
      const { confirmAlert } = await loadActions()
      confirmed = await confirmAlert('确认取消售后?', '确认取消', '不取消')
    } finally {
      if (!confirmed) setCancelling(false)
    }
    if (confirmed) cancelAfterOrder()
  }

  return {
    opening,
    cancelling: cancelFor === item,
    goDetail: () => void goDetail().catch(notLoaded),
    askCancel: () => void askCancel().catch(notLoaded),
  }
}
