// The sales totals of the signed-in employee for one month or one year, with a line per SKU.
import { entityOf, F } from '../../json/codec'

const saleInfoFields = {
  skuName: F.text,
  skuImg: F.text,
  skuSaleNums: F.int,
  spuName: F.text,
  skuSaleMounts: F.num,
} as const

/** One SKU sold in the period. */
export class SaleInfo extends entityOf(saleInfoFields) {}

const salesStatisticsEntityFields = {
  skuSaleNums: F.int,
  orderCount: F.int,
  saleMounts: F.num,
  // Written as null when null, like every other key.
  saleInfos: F.list(F.record(SaleInfo)).writeNull(),
} as const

/** The sales totals: paid orders, the amount and the lines. */
export class SalesStatisticsEntity extends entityOf(salesStatisticsEntityFields) {
  static readonly typeName = 'SalesStatisticsEntity'
}
