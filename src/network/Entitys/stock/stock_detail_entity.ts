// The rows of the two stock detail tables: one serial of a product, and one holder of a product.
import { entityOf, F } from '../../json/codec'

/** The server's words for a serial's stock state, as the table shows them. */
export function serialStatusText(status: string): string {
  return status.replaceAll('不可用', '坏货').replaceAll('销售占用', '占用')
}

const serialStatus = F.custom<string | null>({
  expected: F.text.expected,
  empty: null,
  read: (value) => {
    const text = F.text.read(value)
    return text === null ? null : serialStatusText(text)
  },
  write: (value) => value,
})

const myStationDetailEntityFields = {
  devsno: F.text,
  status: serialStatus,
} as const

/** One serial of a serial-managed product, with its stock state in the table's words. */
export class MyStationDetailEntity extends entityOf(myStationDetailEntityFields) {
  static readonly typeName = 'MyStationDetailEntity'
}

const productInStatonDetailEntityFields = {
  num: F.text,
  username: F.text,
  usertel: F.text,
} as const

/** One person of the station holding a product, with the quantity held. */
export class ProductInStatonDetailEntity extends entityOf(productInStatonDetailEntityFields) {
  static readonly typeName = 'ProductInStatonDetailEntity'
}
