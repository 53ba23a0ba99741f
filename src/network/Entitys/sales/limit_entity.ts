// The order time limits: the detail's status banner takes the after-sales limit of the first row.
import { entityOf, F } from '../../json/codec'

const limitDataFields = {
  seckillTimeLimit: F.int,
  orderNormalLimit: F.int,
  goodTimeLimit: F.int,
  orderFinishTimeLimit: F.int,
  appraiseTimeLimit: F.int,
  afterSaleTimeLimit: F.int,
  configType: F.text,
  province: F.text,
} as const

/** One row of time limits (in days) for a province and configuration kind. */
export class LimitData extends entityOf(limitDataFields) {}

const limitEntityFields = {
  data: F.list(F.record(LimitData)),
} as const

/** The time-limit reply; `data` is null when the reply has no "data", unlike an empty array. */
export class LimitEntity extends entityOf(limitEntityFields) {
  static readonly typeName = 'LimitEntity'
}
