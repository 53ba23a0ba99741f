// The after-sales totals of the signed-in employee for one month or one year, with a line per SKU.
import { entityOf, F } from '../../json/codec'

const afterSaleStatisticsItemFields = {
  spuId: F.text,
  spuName: F.text,
  skuId: F.text,
  skuName: F.text,
  skuPrice: F.num,
  number: F.int,
  skuModePrarms: F.text,
} as const

/** One SKU of the period's after-sales cases. */
export class AfterSaleStatisticsItem extends entityOf(afterSaleStatisticsItemFields) {}

const afterSalesStatisticsEntityFields = {
  exchangeNumber: F.int,
  returnNumber: F.int,
  refundAmount: F.num,
  // Written as null when null, like every other key.
  orderItemList: F.list(F.record(AfterSaleStatisticsItem)).writeNull(),
} as const

/** The after-sales totals: exchanges, refunds, the refunded amount and the lines. */
export class AfterSalesStatisticsEntity extends entityOf(afterSalesStatisticsEntityFields) {
  static readonly typeName = 'AfterSalesStatisticsEntity'
}
