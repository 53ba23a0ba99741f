// One after-sales case in full, as the case detail answers it: the goods lines with their units,
// the return order and the refund.
import { entityOf, F, withFields, withoutFields } from '../../json/codec'
import { afterEntityFields } from './after_list_entity'

const orderExchangeSerialsFields = {
  serialNo: F.text,
  goodsStatusSign: F.text,
  exchangeWay: F.int,
  number: F.int,
} as const

/** Units of a goods line: by serial number, or by count for goods managed by batch. */
export class OrderExchangeSerials extends entityOf(orderExchangeSerialsFields) {}

const orderRefundItemsFields = {
  orderExchangeSerial: F.list(F.record(OrderExchangeSerials)),
  refundItemNo: F.text,
  provinceInfo: F.text,
  orderId: F.text,
  orderItemId: F.text,
  orderRefundNo: F.text,
  afterSaleNo: F.text,
  skuId: F.text,
  skuName: F.text,
  skuStoreBarcode: F.text,
  skuModeDesc: F.text,
  createTime: F.text,
  subOrderId: F.text,
  number: F.int,
  spuId: F.text,
  spuName: F.text,
  spuSaleCat: F.text,
  skuModePrarms: F.text,
  skuPrice: F.real,
  refundAmount: F.real,
  incTaxRate: F.int,
  inclTaxProfit: F.int,
  exclTaxProfit: F.int,
  inclTaxIncome: F.int,
  incTaxTaxation: F.int,
  taxTaxation: F.int,
  inclTaxCostTotal: F.int,
  exclTaxCostTotal: F.int,
  taxRate: F.int,
  subtotal: F.int,
  originalPrice: F.int,
  originalTotalPrice: F.int,
  timeLimitReturn: F.int,
  timeLimitReplacement: F.int,
  saleType: F.text,
  brandId: F.text,
  brandChName: F.text,
  classAllLevelName: F.text,
  managerStyle: F.text,
  contractId: F.text,
  numberForOrderItem: F.text,
  subtotalForOrderItem: F.real,
} as const

/** One goods line of a case. */
export class OrderRefundItems extends entityOf(orderRefundItemsFields) {}

const orderReturnsFields = {
  orderReturnsStatus: F.text,
  returnsNo: F.text,
  storeName: F.text,
} as const

/** The return order of a case. */
export class OrderReturns extends entityOf(orderReturnsFields) {}

const orderRefundFields = {
  serialId: F.text,
  orderRefundId: F.text,
  refundAmount: F.valueText,
  paymentType: F.text,
} as const

/** The refund of a case. */
export class OrderRefund extends entityOf(orderRefundFields) {}

// The case list's keys without those the detail does not carry, in the same order, with the
// detail's own types for thirteen of them.
const afterDetailEntityFields = withFields(
  withoutFields(
    afterEntityFields,
    'handleStatus', 'financialApprovalNote', 'financialApproveTime', 'financialApproveEmployeeId',
    'financialApproveEmployeeName', 'financialApproveEmployeeTel', 'afterSaleNoJd',
    'pickwareAddress', 'pickwareProvince', 'pickwareCity', 'pickwareCounty', 'pickwareVillage',
    'pickwareProvinceName', 'pickwareCityName', 'pickwareCountyName', 'pickwareVillageName',
    'returnwareAddress', 'returnwareProvince', 'returnwareCity', 'returnwareCounty',
    'returnwareVillage', 'returnwareProvinceName', 'returnwareCityName', 'returnwareCountyName',
    'returnwareVillageName', 'returnwareType', 'pickwareType', 'afterSaleCat', 'thirdPartyOrderId',
    'paymentType', 'saleEmployeeId', 'saleEmployeeName', 'storeId', 'skuId', 'skuName', 'spuId',
    'spuName', 'servicePhone', 'codeShopId', 'codeShopName', 'orderItems', 'orderReturnsPhotos',
    'orderExchangeSerials',
  ),
  {
    returnsAmount: F.valueText,
    handleWayNote: F.text,
    cancelReason: F.text,
    approveTime: F.text,
    cancelTime: F.text,
    closeTime: F.text,
    orderConfirmTime: F.text,
    afterCompleteTime: F.text,
    orderLogisticsFeeNeedReturn: F.real,
    orderReturnsItems: F.list(F.record(OrderRefundItems)),
    orderRefundItems: F.list(F.record(OrderRefundItems)),
    // Written as null when absent, unlike the other nested records.
    orderReturns: F.record(OrderReturns).writeNull(),
    orderRefund: F.record(OrderRefund),
  },
)

/** One after-sales case as the detail screen shows it. */
export class AfterDetailEntity extends entityOf(afterDetailEntityFields) {
  static readonly typeName = 'AfterDetailEntity'
}
