// The stock list records: one product line of a stock list, and one result of the barcode look-up.
import { DecodeError, entityOf, F } from '../../json/codec'

/** How a product's stock is managed, by index as the server sends it ("0" or "1"). */
export enum ProductManageStyle {
  /** Every unit has its own serial number. */
  single = 0,
  /** Counted by quantity only. */
  group = 1,
}

const manageStyle = F.custom<ProductManageStyle>({
  expected: 'a text holding 0 or 1',
  // A record made with `new` (never read) counts as serial-managed goods.
  empty: ProductManageStyle.single,
  read(value) {
    if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) throw DecodeError.mismatch('a text holding 0 or 1', value)
    const index = Number(value)
    if (index !== ProductManageStyle.single && index !== ProductManageStyle.group) {
      throw new DecodeError('expected a text holding 0 or 1, found a text holding another number')
    }
    return index
  },
  write: (value) => String(value),
})

/**
 * The specification part of a SKU name: after the last "(", up to the first ")" after it.
 * A name without brackets is its own specification.
 */
export function specOfSkuName(name: string): string {
  const last = name.split('(').at(-1) ?? ''
  return last.split(')')[0] ?? ''
}

const myStationEntityFields = {
  num: F.text,
  spuClass: F.text,
  skuApp: F.text,
  spuNameApp: F.text,
  skuNameApp: F.text.required(),
  venderApp: F.text.orDefault(''),
  storeIdApp: F.text,
  totalnum: F.text,
  manageStyle,
  manageStyleName: F.text,
  barcode: F.text,
} as const

/** One product line of a stock list: a SKU with its names, picture and stock numbers. */
export class MyStationEntity extends entityOf(myStationEntityFields) {
  static readonly typeName = 'MyStationEntity'

  /** The grey second line of a stock row; not a key of the record. */
  get skuSpec(): string {
    return specOfSkuName(this.skuNameApp ?? '')
  }
}

/** One result of the barcode look-up; the entity factory fills it itself. */
export class BarCodeEntity extends entityOf({ barcode: F.text }) {
  static readonly typeName = 'BarCodeEntity'
}
