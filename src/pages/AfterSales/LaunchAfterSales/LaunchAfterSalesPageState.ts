import type { HostValue } from '../../../host/HostChannel'
import type { DetailsMap } from '../../../host/rootState'
import { JsonNumber, type JsonInput } from '../../../network/json/JsonValue'
import { realText } from '../../../network/json/JsonValue'
import { afterSalesTypeCode, ServiceType } from './ServiceType'
import { remainingFreight } from './freight'
import type { Reason } from './reasons'

// The launch form's data and every change the form makes to it, as pure functions: the page
// keeps one `LaunchAfterSalesPageState` and replaces it with the result of each operation.

/** The fields of an order line the form reads (the host's line and the order-line rows). */
export interface OrderLine {
  orderItemId: string | null
  skuId: string | null
  skuName: string | null
  managerStyle: string | null
  number: number | null
  outNumber: number | null
  outSerialNo: string | null
  totalAmountAfterDeduction: number | null
}

/** One sold serial of the order line, as the selection cells show and mark it. */
export interface SerialRow {
  serialNo: string | null
  managerStyle: string | null
  orderItemId: string | null
  skuId: string | null
  skuName: string | null
  /** Exchange only: the unit is taken back. */
  isSelected: boolean | null
  /** "1" good, "2" defective, null not marked. */
  goodsStatusSign: string | null
}

/** A return warehouse as the picker hands it back. */
export interface Warehouse {
  storeId: string | null
  storeName: string | null
}

/** An entry of "recoverySerial" or "exchangeSerial", as the request sends it. */
export type SerialEntry = Record<string, JsonInput>

export const defaultReasonTitle = '请选择售后原因'
export const defaultWarehouseName = '请选择退货仓库'

export interface LaunchAfterSalesPageState {
  serviceType: ServiceType
  managerStyle: string | null
  isReturnFreight: boolean
  reasonTitle: string
  returnReason: string
  warehouseName: string
  warehouseId: string
  orderLogisticsFeeNeedReturn: string
  orderLogisticsFee: string
  orderLogisticsFeeReturn: string
  afterSalesDesc: string
  serialList: readonly SerialRow[]
  totalCount: number
  scannedSerials: readonly string[]
  recoverySerial: readonly SerialEntry[]
  exchangeSerial: readonly SerialEntry[]
  goodCount: number
  defectiveCount: number
}

/** What the form knows of the line besides its state: fixed from the set-up on. */
export interface LaunchInputs {
  /** The host's order line as read. */
  orderItemEntity: OrderLine
  /** The host's order line map, sent back unchanged. */
  orderItem: DetailsMap | null
  /** "subOrderCat" "67": a supplier's order line. */
  isSupplier: boolean
}

/** A host value that should be the text of a decimal number, as text ('' when absent). */
function hostText(value: HostValue | undefined): string {
  if (typeof value === 'string') return value
  if (value instanceof JsonNumber) return value.lexeme
  return ''
}

// ---- preparation ---------------------------------------------------------------------------

/** 0 refund only, 1 return and refund, anything else (the text "1" and no value included) exchange. */
export function serviceTypeOf(afterSalesType: HostValue | undefined): ServiceType {
  // The host sends the kind as a number (0 and 0.0 alike); a text never matches.
  const kind = afterSalesType instanceof JsonNumber ? afterSalesType.toNumber() : null
  if (kind === 0) return ServiceType.refundOnly
  if (kind === 1) return ServiceType.returnGoodsAndRefund
  return ServiceType.exchangeGoods
}

export function isSupplierLine(params: DetailsMap | null): boolean {
  return params?.subOrderCat === '67'
}

/** The form's state at creation, from the host's line and parameters. */
export function prepareState(orderItemEntity: OrderLine, params: DetailsMap | null): LaunchAfterSalesPageState {
  const orderLogisticsFee = hostText(params?.orderLogisticsFee)
  const orderLogisticsFeeReturn = hostText(params?.orderLogisticsFeeReturn)
  return {
    serviceType: serviceTypeOf(params?.afterSalesType),
    managerStyle: orderItemEntity.managerStyle,
    isReturnFreight: false,
    reasonTitle: defaultReasonTitle,
    returnReason: '',
    warehouseName: defaultWarehouseName,
    warehouseId: '',
    orderLogisticsFeeNeedReturn: '',
    orderLogisticsFee,
    orderLogisticsFeeReturn,
    afterSalesDesc: '',
    serialList: [],
    totalCount: 0,
    scannedSerials: [],
    recoverySerial: [],
    exchangeSerial: [],
    goodCount: 0,
    defectiveCount: 0,
  }
}

/** The freight dialog's field starts with the freight still refundable, in two decimals. */
export function initialFreightText(state: LaunchAfterSalesPageState): string {
  return remainingFreight(state.orderLogisticsFee, state.orderLogisticsFeeReturn).toFixed(2)
}

/** Only a refund launches without asking for the order's sold lines first. */
export function needsOrderLines(state: LaunchAfterSalesPageState): boolean {
  return state.serviceType !== ServiceType.refundOnly
}

/** The reply of the order-line query: only its first row counts. */
export function applyOrderLines(state: LaunchAfterSalesPageState, line: OrderLine, rows: readonly OrderLine[]): LaunchAfterSalesPageState {
  const first = rows[0]
  if (!first) return { ...state, totalCount: 0, serialList: [] }
  const totalCount = (state.serviceType === ServiceType.exchangeGoods ? first.number : first.outNumber) ?? 0
  // Every piece counts, an empty one too: "A,B" gives two rows, "" one row with an empty serial.
  const serials = first.outSerialNo === null ? [] : first.outSerialNo.split(',')
  const serialList = serials.map((serialNo): SerialRow => ({
    serialNo,
    managerStyle: state.managerStyle,
    orderItemId: line.orderItemId,
    skuId: line.skuId,
    skuName: line.skuName,
    isSelected: null,
    goodsStatusSign: null,
  }))
  return { ...state, totalCount, serialList }
}

// ---- cell callbacks ------------------------------------------------------------------------

export function chooseReason(state: LaunchAfterSalesPageState, reason: Reason): LaunchAfterSalesPageState {
  return { ...state, reasonTitle: reason.title, returnReason: reason.value }
}

export function chooseWarehouse(state: LaunchAfterSalesPageState, store: Warehouse): LaunchAfterSalesPageState {
  return { ...state, warehouseName: store.storeName ?? '', warehouseId: store.storeId ?? '' }
}

/** Return of serial goods: every row, marked or not, in list order. */
export function markReturnRows(state: LaunchAfterSalesPageState, rows: readonly SerialRow[]): LaunchAfterSalesPageState {
  const recoverySerial = rows.map((row): SerialEntry => ({
    managerStyle: row.managerStyle,
    serialNo: row.serialNo,
    goodsStatusSign: row.goodsStatusSign,
    orderItemId: row.orderItemId,
    skuId: row.skuId,
    skuName: row.skuName,
  }))
  return { ...state, serialList: rows, recoverySerial }
}

/** Exchange of serial goods: the selected rows, and their number as the good count. */
export function selectExchangeRows(state: LaunchAfterSalesPageState, rows: readonly SerialRow[]): LaunchAfterSalesPageState {
  const recoverySerial = rows
    .filter((row) => row.isSelected === true)
    .map((row): SerialEntry => ({
      managerStyle: row.managerStyle,
      serialNo: row.serialNo,
      goodsStatusSign: row.goodsStatusSign,
      orderItemId: row.orderItemId,
      skuId: row.skuId,
      skuName: row.skuName,
      isSelected: row.isSelected,
    }))
  return { ...state, serialList: rows, goodCount: recoverySerial.length, recoverySerial }
}

/** The batch entries of the good and the defective units, each only when not 0. */
function processRecoverySerial(goodCount: number, defectiveCount: number, line: OrderLine): SerialEntry[] {
  const entries: SerialEntry[] = []
  if (goodCount !== 0) entries.push({ number: goodCount, orderItemId: line.orderItemId, goodsStatusSign: '1' })
  if (defectiveCount !== 0) entries.push({ number: defectiveCount, orderItemId: line.orderItemId, goodsStatusSign: '2' })
  return entries
}

export function setGoodCount(state: LaunchAfterSalesPageState, goodCount: number, line: OrderLine): LaunchAfterSalesPageState {
  return { ...state, goodCount, recoverySerial: processRecoverySerial(goodCount, state.defectiveCount, line) }
}

export function setDefectiveCount(state: LaunchAfterSalesPageState, defectiveCount: number, line: OrderLine): LaunchAfterSalesPageState {
  return { ...state, defectiveCount, recoverySerial: processRecoverySerial(state.goodCount, defectiveCount, line) }
}

function exchangeSerialOf(scannedSerials: readonly string[], managerStyle: string | null, line: OrderLine): SerialEntry[] {
  return scannedSerials.map((serialNo) => ({
    managerStyle,
    orderItemId: line.orderItemId,
    skuId: line.skuId,
    skuName: line.skuName,
    serialNo,
  }))
}

/** A serial the server accepted is listed, also when it is listed already. */
export function addScannedSerial(state: LaunchAfterSalesPageState, serial: string, line: OrderLine): LaunchAfterSalesPageState {
  const scannedSerials = [...state.scannedSerials, serial]
  return { ...state, scannedSerials, exchangeSerial: exchangeSerialOf(scannedSerials, state.managerStyle, line) }
}

/** Removes the first equal serial. */
export function removeScannedSerial(state: LaunchAfterSalesPageState, serial: string, line: OrderLine): LaunchAfterSalesPageState {
  const at = state.scannedSerials.indexOf(serial)
  const scannedSerials = at < 0 ? state.scannedSerials : state.scannedSerials.filter((_, i) => i !== at)
  return { ...state, scannedSerials, exchangeSerial: exchangeSerialOf(scannedSerials, state.managerStyle, line) }
}

// ---- validation ----------------------------------------------------------------------------

/** A warehouse counts as chosen unless neither a name nor an id came with it. */
function hasWarehouse(state: LaunchAfterSalesPageState): boolean {
  if (state.warehouseId !== '') return true
  return state.warehouseName !== '' && state.warehouseName !== defaultWarehouseName
}

/** The first check that fails, as its message; null when the case may be launched. */
export function isCanCommit(state: LaunchAfterSalesPageState, isSupplier: boolean): string | null {
  if (state.returnReason === '') return '请选择售后原因'
  if (isSupplier && state.serviceType !== ServiceType.refundOnly && !hasWarehouse(state)) return '请选择售后仓库'
  if (state.isReturnFreight && state.orderLogisticsFeeNeedReturn === '') return '请填写运费'
  const unmarked = (entry: SerialEntry) => entry.goodsStatusSign === null || entry.goodsStatusSign === undefined
  const { goodCount, defectiveCount, totalCount } = state
  if (state.serviceType === ServiceType.returnGoodsAndRefund) {
    if (state.managerStyle === '0') {
      if (state.recoverySerial.length === 0) return '请选择退货商品'
      if (state.recoverySerial.some(unmarked)) return '请标记商品信息'
    } else if (state.managerStyle === '1') {
      if (goodCount > totalCount || defectiveCount > totalCount) return '退货数量过多，请重新填写'
      if (goodCount + defectiveCount !== totalCount) return '退货数量与销售数量不一致，请确认退货数量'
    }
  } else if (state.serviceType === ServiceType.exchangeGoods) {
    if (state.managerStyle === '0') {
      if (state.recoverySerial.some(unmarked)) return '所有勾选了的串号，都需要选择良品残次品'
      if (!isSupplier && state.exchangeSerial.length !== state.recoverySerial.length) {
        return '扫码换出的串号数量与勾选的换货退回的数量不一致, 请确认退货数量'
      }
    } else if (state.managerStyle === '1') {
      if (goodCount === 0 && defectiveCount === 0) return '请确认退货数量，请重新填写'
      if (goodCount + defectiveCount > totalCount) return '换货数量过多，请重新填写'
    }
  }
  return null
}

// ---- the launch request --------------------------------------------------------------------

const launchPaths: Record<ServiceType, string> = {
  refundOnly: 'order-api/orderApp/afterSale/afterSaleLaunchDoorShopRefund',
  returnGoodsAndRefund: 'order-api/orderApp/afterSale/doorShopRefundWithGoods',
  exchangeGoods: 'order-api/orderApp/afterSale/launch/doorShop',
}

export interface LaunchRequest {
  path: string
  body: Record<string, JsonInput>
}

/** The request of a case that passed `isCanCommit`, keys in the order the server documents. */
export function buildLaunchRequest(
  state: LaunchAfterSalesPageState,
  inputs: LaunchInputs,
  employeeDeptCode: string,
): LaunchRequest {
  const line = inputs.orderItemEntity
  const body: Record<string, JsonInput> = { afterSalesType: afterSalesTypeCode(state.serviceType) }
  const returnsAmount = realText(line.totalAmountAfterDeduction ?? 0)
  const store = () => {
    if (!inputs.isSupplier) return
    body.storeName = state.warehouseName
    body.storeId = state.warehouseId
  }
  switch (state.serviceType) {
    case ServiceType.refundOnly:
      body.afterSalesCount = String(line.number ?? 0)
      body.returnsAmount = returnsAmount
      if (state.isReturnFreight) body.orderLogisticsFeeNeedReturn = state.orderLogisticsFeeNeedReturn
      break
    case ServiceType.returnGoodsAndRefund:
      body.returnsAmount = returnsAmount
      body.recoverySerial = [...state.recoverySerial]
      if (state.isReturnFreight) body.orderLogisticsFeeNeedReturn = state.orderLogisticsFeeNeedReturn
      store()
      break
    case ServiceType.exchangeGoods:
      body.recoverySerial = [...state.recoverySerial]
      body.afterSalesCount = String(state.goodCount + state.defectiveCount)
      // A supplier takes back and hands out the same units.
      if (inputs.isSupplier) body.exchangeSerial = [...state.recoverySerial]
      else if (state.managerStyle === '0') body.exchangeSerial = [...state.exchangeSerial]
      store()
      break
  }
  body.returnReason = state.returnReason
  body.afterSalesDesc = state.afterSalesDesc
  body.orderItem = inputs.orderItem
  body.employeeDeptCode = employeeDeptCode
  return { path: launchPaths[state.serviceType], body }
}
