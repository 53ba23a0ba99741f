// Code-to-text tables of the after-sales and order records, the section and button rules of the
// case screens, and the split of a SKU name into its name and attribute lines.
//
// Codes are compared as exact text: no trimming, no number conversion ("01" is not "1"). The
// tables are Maps so that a code such as "toString" never finds an inherited member.

const afterSalesTypes = new Map([
  ['1', '仅退款'],
  ['2', '退货退款'],
  ['4', '换货'],
])

const returnOrderStatuses = new Map([
  ['1', '待批准'],
  ['2', '退货中'],
  ['3', '已拒绝'],
  ['4', '已完成'],
  ['5', '已关闭'],
  ['6', '已完成物理信息'],
  ['7', '退货中'],
])

const newOrderStatuses = new Map([
  ['01', '待付款'],
  ['02', '待发货'],
  ['03', '待收货'],
  ['04', '已签收'],
  ['05', '确认收货'],
  ['06', '退货中'],
  ['07', '售后中'],
  ['08', '已完成'],
  ['09', '已关闭'],
  ['11', '已取消'],
  ['12', '服务中'],
  ['98', '结单'],
])

const subOrderTypes = new Map([
  ['01', '普通订单'],
  ['02', '批发订单'],
  ['03', '补货订单'],
  ['04', '换货订单'],
  ['05', '仅收款订单'],
])

const managerStyles = new Map([
  ['0', '串码'],
  ['1', '批次'],
])

/** Goods without a known management style (the empty code included). */
const noGoodsLabel = '无实物'

const afterSalesTypeRefund = '1'
const afterSalesTypeReturn = '2'
const afterSalesTypeExchange = '4'
const statusStoreReview = '1'
const statusFinanceReview = '2'
const statusCompleted = '4'

export class AfterHelper {
  /** "仅退款", "退货退款", "换货"; "" for any other code. */
  static getAfterSalesType(code: string): string {
    return afterSalesTypes.get(code) ?? ''
  }

  /** Text of a return order's status; "" for an unknown code. */
  static getReturnOderStatus(code: string): string {
    return returnOrderStatuses.get(code) ?? ''
  }

  /** Text of a new order's sub-order status; "" for an unknown code. */
  static showNewOrderStatus(code: string): string {
    return newOrderStatuses.get(code) ?? ''
  }

  /** Text of a sub-order type; "" for an unknown code. */
  static getSubOrderType(code: string): string {
    return subOrderTypes.get(code) ?? ''
  }

  /** "串码" or "批次"; "无实物" for any other code, the empty one included. */
  static getManagerStyle(code: string): string {
    return managerStyles.get(code) ?? noGoodsLabel
  }

  /** Whether a case still waits for a review (store or finance), so its decision buttons show. */
  static showAndHideBtn(status: string | null | undefined): boolean {
    return status === statusStoreReview || status === statusFinanceReview
  }

  /** Whether the case has a linked return order (return and refund, or exchange). */
  static showAssociatedAfter(type: string): boolean {
    return type === afterSalesTypeReturn || type === afterSalesTypeExchange
  }

  /** Whether a completed refund-only or return-and-refund case shows its refund. */
  static showReturnCashAfter(type: string, status: string): boolean {
    return (type === afterSalesTypeRefund || type === afterSalesTypeReturn) && status === statusCompleted
  }

  /** Whether a completed exchange shows its new order. */
  static showNewOrderItem(type: string, status: string): boolean {
    return type === afterSalesTypeExchange && status === statusCompleted
  }

  /** The name line of a SKU name "name(attributes)": everything before the first "(". */
  static getProductName(skuName: string): string {
    const open = skuName.indexOf('(')
    return open < 0 ? skuName : skuName.slice(0, open)
  }

  /**
   * The attribute line of a SKU name: after the first "(" up to the last character, which is
   * dropped whatever it is (the closing bracket, or a trailing blank after it). A name whose
   * only "(" is its last character gives "".
   */
  static getProductAtt(skuName: string): string {
    const open = skuName.indexOf('(')
    if (open < 0) return ''
    // slice with an end before its start gives "", so "abc(" needs no special case.
    return skuName.slice(open + 1, skuName.length - 1)
  }
}
