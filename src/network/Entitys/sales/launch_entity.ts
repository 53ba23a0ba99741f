// The launch form's records: the sold order line (handed over by the host, or one row of the
// order-line query), its specification pairs, and a return warehouse.
import { Utils } from '../../../utils/Utils'
import {
  DecodeError,
  entityOf,
  F,
  isJsonObject,
  JsonNumber,
  valueTextOf,
  type JsonObject,
  type JsonValue,
} from '../../json/codec'
import { parseJson } from '../../json/parseJson'

const skuModesEntityFields = {
  v: F.text,
  k: F.text,
} as const

/** One specification pair: "v" the value shown, "k" the attribute's name. */
export class SkuModesEntity extends entityOf(skuModesEntityFields) {}

const storeEntityFields = {
  pageSize: F.int,
  currentPage: F.int,
  storeId: F.text,
  storeName: F.text,
  storeType: F.text,
  oper: F.text,
  operTime: F.text,
  groupid: F.text,
  remark5: F.text,
  isAPP: F.text,
} as const

/** A return warehouse offered by the warehouse picker. */
export class StoreEntity extends entityOf(storeEntityFields) {
  static readonly typeName = 'StoreEntity'
}

const textFormKeys = ['orderId', 'subOrderId', 'orderItemId', 'shopId'] as const
const textFormKeys2 = ['spuName', 'skuId', 'skuName'] as const
const textFormKeys3 = ['skuModePrarms'] as const
const decimalKeys1 = ['incTaxRate', 'inclTaxProfit', 'exclTaxProfit'] as const
const textFormKeys4 = ['serialNo', 'outSerialNo'] as const
const decimalKeys2 = [
  'subtotal',
  'totalAmountAfterDeduction',
  'taxRate',
  'deductionTotalAmount',
  'incTaxTaxation',
  'taxTaxation',
  'inclTaxCostTotal',
  'exclTaxCostTotal',
] as const

type TextFormKey =
  | (typeof textFormKeys)[number]
  | (typeof textFormKeys2)[number]
  | (typeof textFormKeys3)[number]
  | (typeof textFormKeys4)[number]
type DecimalKey = 'skuPrice' | (typeof decimalKeys1)[number] | (typeof decimalKeys2)[number]

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const integerPattern = /^[+-]?\d+$/

const managerStyleImages = new Map([
  ['0', 'serial'],
  ['1', 'group'],
  ['3', 'virtual'],
])

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key)

/** A host value (plain JavaScript numbers) or a reader value, as a JSON value. */
function asJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null
  if (value instanceof JsonNumber || typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isSafeInteger(value) ? JsonNumber.ofInt(value) : JsonNumber.ofReal(value)
  if (typeof value === 'bigint') return JsonNumber.ofInt(value)
  if (Array.isArray(value)) return value.map(asJsonValue)
  if (typeof value === 'object') {
    const out: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>
    for (const key of Object.keys(value)) out[key] = asJsonValue((value as Record<string, unknown>)[key])
    return out
  }
  throw DecodeError.mismatch('a JSON value', value)
}

function parseDecimal(value: unknown): number {
  const text = valueTextOf(value).trim()
  if (!decimalPattern.test(text)) throw new DecodeError('expected a number or the text of one')
  return Number(text)
}

function parseInteger(value: unknown): number {
  const text = valueTextOf(value).trim()
  const n = Number(text)
  if (!integerPattern.test(text) || !Number.isSafeInteger(n)) throw new DecodeError('expected an integer or the text of one')
  return n === 0 ? 0 : n
}

function nullableOf<T>(value: unknown, accept: (v: unknown) => v is T, expected: string): T | null {
  if (value === null) return null
  if (accept(value)) return value
  throw DecodeError.mismatch(expected, value)
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'

/**
 * One sold order line as the launch form sees it. Every field is null on a record made with
 * `new`; the form makes its serial rows so and sets a few fields itself.
 */
export class ShopOrderItemsEntity {
  static readonly typeName = 'ShopOrderItemsEntity'

  orderId: string | null = null
  subOrderId: string | null = null
  orderItemId: string | null = null
  shopId: string | null = null
  /** Chosen in a serial selection cell; never read or written as JSON. */
  isSelected: boolean | null = null
  /** The goods-condition mark ("1" good, "2" defective) set by the form's cells; never JSON. */
  goodsStatusSign: string | null = null
  spuName: string | null = null
  skuId: string | null = null
  skuName: string | null = null
  skuPrice: number | null = null
  skuModePrarms: string | null = null
  incTaxRate: number | null = null
  inclTaxProfit: number | null = null
  exclTaxProfit: number | null = null
  serialNo: string | null = null
  outSerialNo: string | null = null
  number: number | null = null
  outNumber: number | null = null
  subtotal: number | null = null
  totalAmountAfterDeduction: number | null = null
  taxRate: number | null = null
  deductionTotalAmount: number | null = null
  incTaxTaxation: number | null = null
  taxTaxation: number | null = null
  inclTaxCostTotal: number | null = null
  exclTaxCostTotal: number | null = null
  managerStyle: string | null = null
  skuModeDesc: SkuModesEntity[] | null = null
  ifAllowReturn: boolean | null = null
  ifAllowExchange: boolean | null = null
  timeLimitReturn: JsonValue = null
  timeLimitReplacement: JsonValue = null

  /** The image name of the management style: "serial", "group", "virtual" or "". */
  get managerStyleImage(): string {
    return (this.managerStyle !== null && managerStyleImages.get(this.managerStyle)) || ''
  }

  // Read by hand, not from a field table: the host's map and the server's rows carry the same
  // keys in varying forms (ids as numbers, amounts as texts, counts as either), so each key is
  // taken by coercion only when present instead of being checked against one JSON type.
  static fromJson(value: unknown, path = '$'): ShopOrderItemsEntity {
    if (!isJsonObject(value)) throw DecodeError.mismatch('an object', value).within(path)
    const map = value as Record<string, unknown>
    const line = new ShopOrderItemsEntity()
    let key = ''
    const present = (k: string): boolean => {
      key = k
      return hasOwn(map, k)
    }
    const textForm = (k: TextFormKey): void => {
      line[k] = present(k) ? valueTextOf(map[k]) : null
    }
    const decimal = (k: DecimalKey): void => {
      line[k] = present(k) ? parseDecimal(map[k]) : 0
    }
    try {
      line.isSelected = false
      textFormKeys.forEach(textForm)
      textFormKeys2.forEach(textForm)
      decimal('skuPrice')
      textFormKeys3.forEach(textForm)
      decimalKeys1.forEach(decimal)
      textFormKeys4.forEach(textForm)
      line.number = present('number') ? parseInteger(map.number) : 0
      key = 'outNumber'
      try {
        line.outNumber = Utils.getNetKeyValue(map)
      } catch {
        throw new DecodeError('expected an integer or the text of one')
      }
      decimalKeys2.forEach(decimal)
      line.managerStyle = present('managerStyle') ? nullableOf(map.managerStyle, isText, 'a text') : null
      line.ifAllowReturn = present('ifAllowReturn') ? nullableOf(map.ifAllowReturn, isBoolean, 'a boolean') : false
      line.ifAllowExchange = present('ifAllowExchange')
        ? nullableOf(map.ifAllowExchange, isBoolean, 'a boolean')
        : false
      line.timeLimitReturn = present('timeLimitReturn') ? asJsonValue(map.timeLimitReturn) : null
      line.timeLimitReplacement = present('timeLimitReplacement') ? asJsonValue(map.timeLimitReplacement) : null
      key = 'skuModeDesc'
      line.skuModeDesc = readSkuModes(map.skuModeDesc)
    } catch (e) {
      if (e instanceof DecodeError) e.within(`.${key}`).within(path)
      throw e
    }
    return line
  }

  toJson(): JsonObject {
    const out: Record<string, JsonValue> = {}
    const id = (v: string | null): JsonValue => v
    const decimal = (v: number | null): JsonValue => (v === null ? null : JsonNumber.ofReal(v))
    const integer = (v: number | null): JsonValue => (v === null ? null : JsonNumber.ofInt(v))
    out.orderId = id(this.orderId)
    out.subOrderId = id(this.subOrderId)
    out.orderItemId = id(this.orderItemId)
    out.shopId = id(this.shopId)
    out.spuName = id(this.spuName)
    out.skuId = id(this.skuId)
    out.skuName = id(this.skuName)
    out.skuPrice = decimal(this.skuPrice)
    out.skuModePrarms = id(this.skuModePrarms)
    out.incTaxRate = decimal(this.incTaxRate)
    out.inclTaxProfit = decimal(this.inclTaxProfit)
    out.exclTaxProfit = decimal(this.exclTaxProfit)
    out.serialNo = id(this.serialNo)
    out.outSerialNo = id(this.outSerialNo)
    out.number = integer(this.number)
    Utils.setNetMap(out, this.outNumber === null ? null : JsonNumber.ofInt(this.outNumber))
    for (const k of decimalKeys2) out[k] = decimal(this[k])
    out.managerStyle = id(this.managerStyle)
    out.ifAllowReturn = this.ifAllowReturn
    out.ifAllowExchange = this.ifAllowExchange
    out.timeLimitReturn = this.timeLimitReturn
    out.timeLimitReplacement = this.timeLimitReplacement
    // An array here, although it is read from a text.
    if (this.skuModeDesc !== null) out.skuModeDesc = this.skuModeDesc.map((pair) => pair.toJson())
    return out
  }
}

/** The pairs inside a "skuModeDesc" text (JSON read with our reader, never evaluated). */
function readSkuModes(value: unknown): SkuModesEntity[] | null {
  if (typeof value !== 'string') return null
  const pairs = parseJson(value)
  if (!Array.isArray(pairs)) throw DecodeError.mismatch('the text of an array of objects', pairs)
  return pairs.map((pair: JsonValue, i) => SkuModesEntity.fromJson(pair, `[${i}]`))
}
