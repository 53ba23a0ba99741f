/*
 * Loads an after-sales case together with its order and operation log, turns the replies into
 * label-and-value rows, and sends the approve or refuse decision. Three requests start side by
 * side; a fourth, for the new order, follows only from a completed case that names one. The case
 * reply and the order reply fill separate stretches of one shared row list, so they may arrive in
 * either order. A decision passes the note check and the confirmation before it is posted.
 * Approval then closes the route, while refusal loads the case and its log again.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { toast } from '../../../common/toast'
import { AfterDetailEntity, type OrderRefundItems } from '../../../network/Entitys/sales/after_detail_entity'
import { NewOrderListEntity, type SubOrderInfoVos } from '../../../network/Entitys/sales/new_order_list_entity'
import { OperationRecordEntity } from '../../../network/Entitys/sales/operation_record_entity'
import { OrderDetailEntity } from '../../../network/Entitys/sales/order_detail_entity'
import { SysCode } from '../../../network/Entitys/sales/sys_code'
import { MapType } from '../../../network/EntityFactory/EntityType'
import { HTTPMethod, HttpUtils } from '../../../network/http/HttpUtils'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { useRoute } from '../../../utils/navigator'
import { PageStatus, type PageStatusValue } from '../../../widgets/StatusViews'
import { AfterHelper } from '../AfterHelper'
import { refundAmountValue } from './afterCaseTexts'
import { confirmAlert } from './ConfirmAlert'
import { decisionPath, type Decision } from './decisionPaths'
import { encodedPart } from '../../../utils/pathSegment'
import { useMounted } from '../../../utils/useMounted'

const detailPath = '/order-api/orderApp/afterSale/getOrderAfterSaleDetailById'
const orderPath = '/order-api/orderApp/orderDetailQuerry'
const logPath = '/order-api/orderApp/afterSale/getOrderAfterSaleLogById'
const newOrderPath = 'order-api/orderApp/getOrderListPage/1/10'

/**
 * The positions matter: the case reply writes rows 0 to 4 and the order reply rows 5 to 9, both by
 * index. Moving or inserting a label means changing the start indexes and value lists passed to
 * `fillOrderRows`.
 */
const orderLabels = ['订单编号', '子订单号', '订单状态', '订单来源', '来源门店', '下单时间', '支付时间', '订单分类', '运送类型', '是否开票']

export interface AfterDetailState {
  loading: boolean
  /** A decision runs: the overlay stays until it is answered. */
  writing: boolean
  /**
   * Set together with `loading`: a reply that ends the loading also picks content, empty or
   * failed.
   */
  status: PageStatusValue
  detail: AfterDetailEntity | null
  /** Changes with every case applied: the banner is made once per loaded case. */
  caseVersion: number
  afterInfoList: SysCode[]
  orderInfoList: SysCode[]
  returnInfoList: SysCode[]
  refundInfoList: SysCode[]
  goodsList: OrderRefundItems[]
  newOrderList: SubOrderInfoVos[]
  recordList: OperationRecordEntity[]
  note: string
  setNote(note: string): void
  retry(): void
  approve(): void
  refuse(): void
}

/** A text-of-the-value amount that the server left out reads "null": shown as an absent value. */
const amountOrAbsent = (text: string | null) => (text === null || text === 'null' ? null : text)

/**
 * Gives six rows for a refund or a return and five for other types. An undefined amount drops the
 * row, while null keeps it with an absent value: type "2" with "12.50" shows "¥12.50", type "4"
 * has no amount row.
 */
function caseRows(d: AfterDetailEntity): SysCode[] {
  const type = d.afterSalesType ?? ''
  const rows = [new SysCode('售后单号', d.afterSaleNo), new SysCode('售后类型', AfterHelper.getAfterSalesType(type))]
  const amount = refundAmountValue(type, amountOrAbsent(d.returnsAmount), d.orderLogisticsFeeNeedReturn)
  if (amount !== undefined) rows.push(new SysCode('退款金额', amount))
  rows.push(
    new SysCode('申请时间', d.createTime),
    new SysCode('售后原因', d.returnReasonName),
    new SysCode('问题描述', d.afterSalesDesc),
  )
  return rows
}

/**
 * A refund without a refund list falls through to the returned goods, and with neither list the
 * result is empty.
 */
function caseGoods(d: AfterDetailEntity): OrderRefundItems[] {
  if (d.afterSalesType === '1' && d.orderRefundItems) return [...d.orderRefundItems]
  // Returned goods offer their detail by the case's type.
  return (d.orderReturnsItems ?? []).map((line) => {
    // Written onto the loaded entity itself, so the lines held in `detail` carry the type too.
    line.saleType = d.afterSalesType
    return line
  })
}

/**
 * Without a return record the rows still appear: number and warehouse are null, and the status is
 * looked up with an empty code.
 */
function returnRows(d: AfterDetailEntity): SysCode[] {
  const r = d.orderReturns
  return [
    new SysCode('退货单号', r?.returnsNo ?? null),
    new SysCode('退货仓库', r?.storeName ?? null),
    new SysCode('退货单状态', AfterHelper.getReturnOderStatus(r?.orderReturnsStatus ?? '')),
  ]
}

function refundRows(d: AfterDetailEntity): SysCode[] {
  const r = d.orderRefund
  return [
    new SysCode('支付类型', r?.paymentType ?? null),
    new SysCode('退款流水号', r?.serialId ?? null),
    new SysCode('退款金额', r ? amountOrAbsent(r.refundAmount) : null),
  ]
}

/** The detail screen's data: the four requests, the sections' rows and the two decisions. */
export function useAfterDetailPage(afterSaleNo: string, orderId: string, subOrderId: string): AfterDetailState {
  const mounted = useMounted()
  const route = useRoute()
  const [loading, setLoading] = useState(true)
  const [writing, setWriting] = useState(false)
  const [status, setStatus] = useState<PageStatusValue>(PageStatus.loading)
  const [detail, setDetail] = useState<AfterDetailEntity | null>(null)
  const [caseVersion, setCaseVersion] = useState(0)
  const [afterInfoList, setAfterInfoList] = useState<SysCode[]>([])
  const [orderInfoList, setOrderInfoList] = useState(() => orderLabels.map((label) => new SysCode(label, '')))
  const [returnInfoList, setReturnInfoList] = useState<SysCode[]>([])
  const [refundInfoList, setRefundInfoList] = useState<SysCode[]>([])
  const [goodsList, setGoodsList] = useState<OrderRefundItems[]>([])
  const [newOrderList, setNewOrderList] = useState<SubOrderInfoVos[]>([])
  const [recordList, setRecordList] = useState<OperationRecordEntity[]>([])
  const [note, setNote] = useState('')
  // Set from a tap on a decision until its reply has been handled: further taps are ignored.
  const deciding = useRef(false)

  /** Sets the values of order rows from `first` on; the rows keep their labels and places. */
  const fillOrderRows = useCallback((first: number, values: SysCode['value'][]) => {
    // The updater form works on the latest rows, so two replies landing close together don't undo
    // each other. `first + i` must stay within the ten rows, or the assignment throws.
    setOrderInfoList((rows) => {
      values.forEach((value, i) => {
        rows[first + i]!.value = value
      })
      // The row objects are changed in place; the new array is what makes React render again.
      return [...rows]
    })
  }, [])

  // Takes the goods of the first order in the reply only; a reply without one empties the list.
  const getNewOrderInfo = useCallback((newOrderId: string) => {
    void HttpUtils.request(HTTPMethod.POST, newOrderPath, NewOrderListEntity, (reply) => {
      if (!mounted()) return
      const first = reply?.data?.[0]
      setNewOrderList(first?.subOrderInfoVos ? [...first.subOrderInfoVos] : [])
    }, { params: { orderId: newOrderId, pageIndex: 1, pageSize: 10 } })
  }, [mounted])

  const showUI = useCallback((d: AfterDetailEntity) => {
    setAfterInfoList(caseRows(d))
    setGoodsList(caseGoods(d))
    setReturnInfoList(returnRows(d))
    setRefundInfoList(refundRows(d))
    fillOrderRows(0, [d.orderId, d.subOrderId, d.subOrderStatusName, '门店', d.shopName])
    if (d.afterSaleStatus === '4' && d.newOrderId) getNewOrderInfo(d.newOrderId)
    setStatus(PageStatus.content)
    setLoading(false)
  }, [fillOrderRows, getNewOrderInfo])

  // Both outcomes release `deciding`, because a refusal keeps it held until this reload has been
  // answered.
  const queryAfterDetail = useCallback(() => {
    return HttpUtils.request(HTTPMethod.GET, detailPath, AfterDetailEntity, (d) => {
      if (!mounted()) return
      deciding.current = false
      if (!d) {
        setStatus(PageStatus.empty)
        setLoading(false)
        return
      }
      setDetail(d)
      // Counts up even when the same case is loaded again, which comparing case numbers would not
      // reveal.
      setCaseVersion((n) => n + 1)
      showUI(d)
    }, {
      params: { afterSaleNo },
      error: (e) => {
        if (!mounted()) return
        deciding.current = false
        toast(e.message)
        setStatus(PageStatus.failed)
        setLoading(false)
      },
    })
  }, [afterSaleNo, mounted, showUI])

  // A reply without an order or a first sub-order leaves rows 5 to 9 as they were.
  const queryOrderDetail = useCallback(() => {
    void HttpUtils.request(HTTPMethod.POST, orderPath, OrderDetailEntity, (reply) => {
      const order = reply?.data
      const sub = order?.orderSubInfos?.[0]
      if (!mounted() || !order || !sub) return
      fillOrderRows(5, [
        order.createTime,
        order.payTime,
        AfterHelper.getSubOrderType(sub.subOrderType ?? ''),
        sub.subOrderDeleveryCat === null ? null : sub.subOrderDeleveryCat.trimEnd(),
        order.isInvoices,
      ])
    }, { params: { orderId, subOrderId } })
  }, [orderId, subOrderId, mounted, fillOrderRows])

  // The case number travels in the query string although the method is POST, hence the encoding.
  const getOperationInfos = useCallback(() => {
    const caseNo = encodedPart(afterSaleNo)
    void HttpUtils.requestList(
      HTTPMethod.POST,
      caseNo === null ? null : `${logPath}?afterSaleNo=${caseNo}`,
      OperationRecordEntity,
      (e) => {
        if (mounted()) toast(e.message)
      },
      (rows) => {
        if (mounted()) setRecordList(rows)
      },
    )
  }, [afterSaleNo, mounted])

  // Runs on mount, and again when one of the identifiers changes, since the callbacks are rebuilt
  // from them.
  useEffect(() => {
    void queryAfterDetail()
    queryOrderDetail()
    getOperationInfos()
  }, [queryAfterDetail, queryOrderDetail, getOperationInfos])

  // Leaves the operation records as they are.
  const retry = useCallback(() => {
    void queryAfterDetail()
    queryOrderDetail()
  }, [queryAfterDetail, queryOrderDetail])

  const send = useCallback((decision: Decision) => {
    setStatus(PageStatus.loading)
    setLoading(true)
    setWriting(true)
    const params = {
      afterSaleNo,
      approveEmployeeId: KeyValueStore.getString('userId'),
      approveEmployeeName: KeyValueStore.getString('approveEmployeeName'),
      approveEmployeeTel: KeyValueStore.getString('approveEmployeeTel'),
      handleWayNote: note,
    }
    // Status "1" with type "2" looks up "1/2"; absent codes become "" and end at the general
    // endpoints.
    const path = decisionPath(decision, detail?.afterSaleStatus ?? '', detail?.afterSalesType ?? '')
    void HttpUtils.request(HTTPMethod.POST, path, MapType, () => {
      if (!mounted()) return
      setWriting(false)
      if (decision === 'approve') {
        route.close()
        toast('审核成功！')
        return
      }
      // The overlay stays until the reloaded case has been handled.
      void queryAfterDetail()
      getOperationInfos()
    }, {
      params,
      // The decision did not go through, so the loaded case comes back with its note and can be
      // decided again.
      error: (e) => {
        if (!mounted()) return
        deciding.current = false
        toast(e.message)
        setStatus(PageStatus.content)
        setLoading(false)
        setWriting(false)
      },
    })
  }, [afterSaleNo, note, detail, mounted, route, queryAfterDetail, getOperationInfos])

  // The note is checked before the alert opens. Only an exactly empty one is turned away; blanks
  // pass.
  const decide = useCallback(async (decision: Decision) => {
    if (deciding.current) return
    if (note === '') {
      toast('请输入售后意见')
      return
    }
    // Taken before the alert is awaited, so a second tap meanwhile cannot open another alert. A
    // ref takes effect at once, whereas state would only be seen after the next render.
    deciding.current = true
    const question = decision === 'approve' ? '确定审核同意本售后单?' : '确定审核拒批本售后单?'
    const confirmed = await confirmAlert(question, '确认', '取消')
    // Nothing has been sent at this point, so cancelling only has to release the lock.
    if (!confirmed || !mounted()) {
      deciding.current = false
      return
    }
    send(decision)
  }, [note, mounted, send])

  return {
    loading, writing, status, detail, caseVersion, afterInfoList, orderInfoList, returnInfoList, refundInfoList,
    goodsList, newOrderList, recordList, note, setNote, retry,
    approve: () => void decide('approve'),
    refuse: () => void decide('refuse'),
  }
}
