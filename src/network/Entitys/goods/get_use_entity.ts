// The orders of goods taken out of a warehouse for use, or returned into one, that the back
// office addresses to the signed-in user: the rows of the order list and one whole order with
// its goods lines. Keys are the server's, in the server's order.
import { DecodeError, entityOf, F } from '../../json/codec'

/** How the goods of an order are tracked: one by one by serial, or by quantity. */
export enum ProductManageStyle {
  single = 0,
  group = 1,
}

/** The text of an order's "status"; the empty text for any other value. */
export function goodsOrderStatusText(status: string | null | undefined): string {
  switch (status) {
    case '1':
      return '待确认'
    case '2':
      return '已拒绝'
    case '3':
      return '已确认'
    case '4':
      return '已撤销'
    default:
      return ''
  }
}

/** The status of an order that waits for the user: only such an order can be confirmed or refused. */
export const waitingStatus = '1'

/** Goods line states: returned goods that can be sold again, and those that cannot. */
export const sellableState = '7'
export const unsellableState = '9'

// "0" or "1" (any text that reads as one of these integers), the index of the style.
const manageStyle = F.custom<ProductManageStyle>({
  expected: 'the text "0" or "1"',
  empty: ProductManageStyle.single,
  read(value) {
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
      const index = Number(value)
      if (index === 0) return ProductManageStyle.single
      if (index === 1) return ProductManageStyle.group
    }
    throw DecodeError.mismatch('the text "0" or "1"', value)
  },
  write: (style) => String(style),
})

const skuInfoBeanFields = {
  spu: F.alwaysNull,
  sku: F.alwaysNull,
  brandApp: F.alwaysNull,
  vender: F.alwaysNull,
  spuClass: F.alwaysNull,
} as const

/** The product record of a goods line; the server sends it without values. */
export class SkuInfoBean extends entityOf(skuInfoBeanFields) {}

const appTerminalDetailBeanFields = {
  id: F.alwaysNull,
  orderid: F.alwaysNull,
  skuid: F.alwaysNull,
  number: F.int,
  preemJson: F.alwaysNull,
  goodstypeapp: F.alwaysNull,
  tiaoxuan: F.alwaysNull,
  remark: F.alwaysNull,
  storeid: F.alwaysNull,
  invtype: F.alwaysNull,
  terminalState: F.text,
  devsno: F.text,
  sku: F.alwaysNull,
  skuInfoBean: F.record(SkuInfoBean),
  spuClass: F.text,
  spuNameApp: F.text,
  skuNameApp: F.text,
} as const

/** One goods line of an order: its product, and its serial or its quantity. */
export class AppTerminalDetailBean extends entityOf(appTerminalDetailBeanFields) {}

const orderHeadFields = {
  deptId: F.alwaysNull,
  devsno: F.alwaysNull,
  orderid: F.text,
  terminalorder: F.text,
  status: F.text,
  storeid: F.text,
  storeid1: F.alwaysNull,
  storename: F.text,
  storename1: F.alwaysNull,
  groupname: F.alwaysNull,
  groupname1: F.alwaysNull,
  initiator: F.text,
  receiver: F.text,
  receiverid: F.text,
  inittime: F.text,
  receivetime: F.text,
  flag: F.alwaysNull,
  isApp: F.text,
  mangerStyle: F.text,
  storeNameNew: F.alwaysNull,
  preemJson: F.alwaysNull,
  allsum: F.int,
  requestdeptid: F.alwaysNull,
  initiatorid: F.alwaysNull,
} as const

const orderTailFields = {
  statusType: F.alwaysNull,
  newestTime: F.alwaysNull,
} as const

/** One order row of the list and the search; its management style is kept as sent. */
export class GetUseEntity extends entityOf({ ...orderHeadFields, ...orderTailFields }) {
  static readonly typeName = 'GetUseEntity'
}

/** One whole order with its goods lines, for the order detail. */
export class GetUseDetailEntity extends entityOf({
  ...orderHeadFields,
  mangerStyle: manageStyle.required(),
  appTerminalDetailBean: F.list(F.record(AppTerminalDetailBean)),
  ...orderTailFields,
}) {
  static readonly typeName = 'GetUseDetailEntity'
}
