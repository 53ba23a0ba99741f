// One row of an after-sales case's operation log.
import { entityOf, F } from '../../json/codec'

/**
 * All seven values are texts, the operation time included, so nothing is parsed into a date;
 * toJson writes them in this order.
 */
const operationRecordEntityFields = {
  afterSaleNo: F.text,
  operatorTel: F.text,
  operateTime: F.text,
  afterSaleStage: F.text,
  operateNote: F.text,
  operateUser: F.text,
  afterSaleStageName: F.text,
} as const

export class OperationRecordEntity extends entityOf(operationRecordEntityFields) {
  static readonly typeName = 'OperationRecordEntity'
}
