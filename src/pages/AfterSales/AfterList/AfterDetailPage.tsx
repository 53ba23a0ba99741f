/*
 * Lays out one after-sales case as a scrolling column of sections under a status banner. A single
 * hook supplies the rows, lists, note, loading state and decision callbacks, so the page itself
 * holds no state. The case's type and status choose which optional sections appear, and a waiting
 * case also gets the note box and the decision buttons. The note is typed in the edit module but
 * lives in the hook, next to the callbacks that the buttons call.
 */
import { rootNavigator } from '../../../utils/navigator'
import { TextStyles } from '../../../resource/TextStyles'
import { AppBar } from '../../../widgets/AppBar'
import { ProgressDialog } from '../../../widgets/ProgressDialog'
import { StatusViews } from '../../../widgets/StatusViews'
import { AfterHelper } from '../AfterHelper'
import { AfterDetailItem } from './AfterDetailItemBuilder'
import css from './AfterDetailPage.module.css'
import { AfterDetailStatusPage } from './AfterDetailStatusPage'
import { AfterActionBar, AfterEditModule } from './AfterEditModule'
import { AfterInfoItemPage } from './AfterInfoItemPage'
import { AfterNewOrderPage } from './AfterNewOrderPage'
import { RecordsPage } from './RecordsPage'
import sections from './sections.module.css'
import { useAfterDetailPage } from './useAfterDetailPage'

export interface AfterDetailPageProps {
  afterSaleNo: string
  orderId: string
  subOrderId: string
}

/**
 * The first section has dark labels with light values; the return, refund and order sections swap
 * the two.
 */
const dark = '#333333'
const light = '#999999'

/** "售后单详情": one after-sales case with its goods, linked orders, log and decisions. */
export function AfterDetailPage({ afterSaleNo, orderId, subOrderId }: AfterDetailPageProps) {
  // The banner is keyed by the hook's caseVersion: a new version remounts it, which drops the old
  // timer and asks for the time limit again.
  const page = useAfterDetailPage(afterSaleNo, orderId, subOrderId)
  const { detail } = page
  // Until a case is loaded, type and status are empty strings, so the helpers below still get text
  // instead of undefined.
  const type = detail?.afterSalesType ?? ''
  const status = detail?.afterSaleStatus ?? ''
  // One flag controls both the note box and the buttons, so they appear and vanish together. The
  // note box scrolls with the sections, while the buttons sit outside the scrolling element and
  // stay in reach.
  const waiting = AfterHelper.showAndHideBtn(detail?.afterSaleStatus)
  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18}>售后单详情</span>} onBack={() => void rootNavigator.maybePop()} />
      <div className={css.body}>
        <ProgressDialog loading={page.loading} message="请求中" request={page.writing ? 'write' : 'read'}>
          <div className={css.scroll}>
            <AfterDetailStatusPage key={page.caseVersion} detail={detail} />
            <AfterInfoItemPage title="售后单信息" rows={page.afterInfoList} labelColor={dark} valueColor={light} />
            <div className={sections.band} />
            <div className={sections.titleBar} style={TextStyles.black3d_14Bold}>售后商品信息</div>
            <div className={css.goods}>
              {page.goodsList.map((item, index) => <AfterDetailItem key={index} item={item} showDetail />)}
            </div>
            {waiting && <AfterEditModule note={page.note} onNoteChange={page.setNote} />}
            {AfterHelper.showAssociatedAfter(type) && (
              <AfterInfoItemPage title="关联退货单" rows={page.returnInfoList} labelColor={light} valueColor={dark} />
            )}
            {AfterHelper.showReturnCashAfter(type, status) && (
              <AfterInfoItemPage title="退款信息" rows={page.refundInfoList} labelColor={light} valueColor={dark} />
            )}
            <AfterNewOrderPage show={AfterHelper.showNewOrderItem(type, status)} subOrders={page.newOrderList} />
            <AfterInfoItemPage title="订单信息" rows={page.orderInfoList} labelColor={light} valueColor={dark} />
            <RecordsPage records={page.recordList} />
          </div>
          {waiting && <AfterActionBar onRefuse={page.refuse} onApprove={page.approve} />}
        </ProgressDialog>
        <StatusViews status={page.status} onRetry={page.retry} emptyText="暂无订单详细信息" emptyImage="ic_data_empty" />
      </div>
    </div>
  )
}
