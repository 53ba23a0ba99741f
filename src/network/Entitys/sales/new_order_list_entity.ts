// The new order of a completed exchange, as the order list query answers it: the orders found,
// their sub-orders and the sub-orders' order lines.
import { DecodeError, entityOf, F, withFields, withoutFields } from '../../json/codec'
import { orderSubInfosFields } from './order_detail_entity'
import { newOrderLineFields } from './order_items_fields'

/** An order line of a sub-order of a new order. */
export class OrderItems extends entityOf(newOrderLineFields) {}

// The order detail's sub-order keys, in the same order, without the consignee record and with
// the new order's own types for thirteen keys.
const subOrderInfoVosFields = withFields(withoutFields(orderSubInfosFields, 'orderAuditbizInfo'), {
  orderChannelName: F.any,
  payeeNo: F.any,
  actEmployeeDeptCode: F.any,
  actEmployeeDeptName: F.any,
  subOrderStatusNote: F.text,
  isInvoices: F.any,
  signatureTime: F.text,
  orderItems: F.list(F.record(OrderItems)),
  discountPrice: F.int,
  sumDiscountPrice: F.int,
  orderDiscountPrice: F.int,
  ordersingleDiscountPrice: F.int,
  orderDeductiblePrice: F.int,
})

/** One sub-order of a new order. */
export class SubOrderInfoVos extends entityOf(subOrderInfoVosFields) {}

// A text (or null) is required, but the value is not kept and never written back.
const checkedTextDropped = F.custom<null>({
  expected: 'a text',
  empty: null,
  read(value) {
    if (value !== undefined && value !== null && typeof value !== 'string') throw DecodeError.mismatch('a text', value)
    return null
  },
  write: () => undefined,
})

const newOrderItemFields = {
  orderTotalPrice: F.real,
  orderLogisticsFee: F.real,
  orderLogisticsFeeReturn: F.real,
  orderItemCount: F.int,
  orderStatus: F.text,
  orderStatusNote: F.text,
  customerNote: checkedTextDropped,
  payChannel: F.text,
  payChannelDescription: F.text,
  escrowTradeNo: F.text,
  createTime: F.text,
  payTime: F.text,
  subOrderInfoVos: F.list(F.record(SubOrderInfoVos)),
} as const

/** One order head of a new order. */
export class NewOrderItem extends entityOf(newOrderItemFields) {}

const newOrderListEntityFields = {
  data: F.list(F.record(NewOrderItem)),
} as const

/** The orders found for a case's new order number. */
export class NewOrderListEntity extends entityOf(newOrderListEntityFields) {
  static readonly typeName = 'NewOrderListEntity'
}
