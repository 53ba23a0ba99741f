import { DecodeError } from '../json/DecodeError'
import { isJsonObject, kindOf } from '../json/JsonValue'
import type { EntityType } from './EntityType'

export { MapType, StringType, type EntityType } from './EntityType'

/**
 * How the factory builds a row's entity: the class's own `fromJson`, the barcode record filled
 * here, the text itself, or `null` while the row's feature is not built (the row gives null).
 * Registering a feature's entity is changing its `null` to 'fromJson'.
 */
type Build = 'fromJson' | 'barcode' | 'text' | null

// The only list of every feature's entities, by type name, in the order of lookup.
const table: ReadonlyArray<readonly [typeName: string, build: Build]> = [
  ['GetUseDetailEntity', 'fromJson'],
  ['GetUseEntity', 'fromJson'],
  ['PerformanceListEntity', 'fromJson'],
  ['ProductInStatonDetailEntity', 'fromJson'],
  ['MyStationEntity', 'fromJson'],
  ['MyStationDetailEntity', 'fromJson'],
  ['ProductDetailEntity', 'fromJson'],
  ['ProductHistoryEntity', 'fromJson'],
  ['ApprovalProcessBaseEntity', 'fromJson'],
  ['ApprovalEntity', 'fromJson'],
  ['ApprovalBaseEntity', 'fromJson'],
  ['ApprovalDetailEntity', 'fromJson'],
  ['PerformanceDetailEntity', 'fromJson'],
  ['BarCodeEntity', 'barcode'],
  ['ShopEntity', 'fromJson'],
  ['UploadEntity', 'fromJson'],
  ['CodeShopEntity', 'fromJson'],
  ['AfterSalesStatisticsEntity', 'fromJson'],
  ['SalesStatisticsEntity', 'fromJson'],
  ['StoreEntity', 'fromJson'],
  ['ShopOrderItemsEntity', 'fromJson'],
  ['OperationRecordEntity', 'fromJson'],
  ['String', 'text'],
  ['AfterListBean', 'fromJson'],
  ['AfterDetailEntity', 'fromJson'],
  ['OrderDetailEntity', 'fromJson'],
  ['NewOrderListEntity', 'fromJson'],
  ['LimitEntity', 'fromJson'],
]

const testRegistrations = new Set<string>()

function buildOf(typeName: string): Build {
  const row = table.find(([name]) => name === typeName)
  if (!row) return null
  return row[1] ?? (testRegistrations.has(typeName) ? 'fromJson' : null)
}

function barcodeEntity<T>(type: EntityType<T>, value: object, path: string): T {
  const barcode = (value as { barcode?: unknown }).barcode
  if (barcode !== undefined && barcode !== null && typeof barcode !== 'string') {
    throw DecodeError.mismatch('a text', barcode).within(`${path}.barcode`)
  }
  const Entity = type as unknown as new () => { barcode: string | null }
  const entity = new Entity()
  entity.barcode = barcode ?? null
  return entity as T
}

export const EntityFactory = {
  /**
   * The entity of `type` built from one JSON value: null for a null or absent value and for a
   * name outside the table (or of a feature not built yet); "String" gives the text itself.
   * A value its entity cannot read throws `DecodeError` naming `path`.
   */
  generateOBJ<T>(type: EntityType<T>, value: unknown, path = '$'): T | null {
    console.log(type.typeName)
    if (value === null || value === undefined) return null
    const build = buildOf(type.typeName)
    if (build === null) return null
    if (build === 'text') {
      if (typeof value !== 'string') throw DecodeError.mismatch('a text', value).within(path)
      return value as T
    }
    if (!isJsonObject(value)) throw new DecodeError(`expected an object, found ${kindOf(value)}`).within(path)
    if (build === 'barcode') return barcodeEntity(type, value, path)
    return type.fromJson(value, path) as T
  },

  /** The type names of the table in lookup order, and whether each is built. */
  rows(): ReadonlyArray<readonly [typeName: string, built: boolean]> {
    return table.map(([name]) => [name, buildOf(name) !== null] as const)
  },

  /** Tests only: treats a row of the table as built by `fromJson` until the returned undo. */
  registerForTests(typeName: string): () => void {
    if (!table.some(([name]) => name === typeName)) throw new Error(`${typeName} is not in the table`)
    testRegistrations.add(typeName)
    return () => testRegistrations.delete(typeName)
  },
}
