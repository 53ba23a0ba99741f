// The purchase voucher of a goods-stock approval: its header, goods lines and history rows.
import { AppConfig } from '../../../common/AppConfig'
import { pathSegment } from '../../../utils/pathSegment'
import { DecodeError, entityOf, F, JsonNumber, valueTextOf } from '../../json/codec'

/** A price, count or amount shown as its text: "--" when absent or null, else the text of the value. */
const shownText = F.custom<string>({
  expected: 'a text, number or boolean',
  empty: '--',
  read(value) {
    if (value === undefined || value === null) return '--'
    if (typeof value === 'string' || typeof value === 'boolean' || value instanceof JsonNumber) return valueTextOf(value)
    throw DecodeError.mismatch('a text, number or boolean', value)
  },
  write: (text) => text,
})

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The amount as a number, from a number or from a text that holds one; required. */
const amount = F.custom<number>({
  expected: 'a number or a text holding one',
  empty: 0,
  read(value) {
    const text = value === undefined ? 'null' : valueTextOf(value)
    const number = (typeof value === 'string' || value instanceof JsonNumber) && decimal.test(text.trim())
      ? Number(text.trim())
      : NaN
    // Infinite values are refused too: they could not be written back.
    if (!Number.isFinite(number)) throw DecodeError.mismatch('a number or a text holding one', value)
    return number
  },
  write: (number) => JsonNumber.ofReal(number),
})

/**
 * The supporting file: its stored name becomes the download address under the base address of
 * the moment; an empty name is no file. Each segment is encoded, so a name with "#", "?" or
 * blanks still addresses the file it names. A name with a "." or ".." segment is no file either:
 * its address would name another file (outside "image/" even).
 */
const fileAddress = F.custom<string | null>({
  expected: 'a text',
  empty: null,
  read(value) {
    const stored = F.text.read(value)
    if (stored === null || stored === '') return null
    const segments = stored.split('/').map(pathSegment)
    if (segments.includes(null)) {
      console.warn('voucher: the stored file name has a segment no address can carry; no file is shown')
      return null
    }
    return `${AppConfig.baseUrl}image/${segments.join('/')}`
  },
  write: (address) => address,
})

const maApplyDetailsFields = {
  skuApp: F.text,
  spuNameApp: F.text,
  skuNameApp: F.text,
  invTypeApp: F.text,
  goodsTypeApp: F.text,
  venderApp: F.text,
  brandApp: F.text,
  spuApp: F.text,
  spuClass: F.text,
  classId: F.text,
  spuID: F.text,
  skuID: F.text,
  id: F.text,
  maVoucherinfoId: F.text,
  purchasePrice: shownText,
  skuId: F.text,
  sum: F.text,
  tiaosum: F.text,
  reqRemark2: F.text,
  bigsum: amount,
  sumSum: shownText,
  bigsumShow: shownText,
  purchasePriceNew: F.real,
  show: F.bool,
} as const

/** One goods line of a voucher. */
export class MaApplyDetails extends entityOf(maApplyDetailsFields) {}

const proliFields = {
  id: F.text,
  state: F.text,
  remark: F.text,
  oper: F.text,
  processId: F.text,
  approveDate: F.text,
  stateString: F.text,
  levelString: F.text,
  groupName: F.text,
} as const

/** One history row of a voucher. */
export class Proli extends entityOf(proliFields) {}

const goodsLines = F.list(F.record(MaApplyDetails))

/** The goods lines that name a product; every line is checked, also those left out. */
const namedGoodsLines = F.custom<MaApplyDetails[] | null>({
  expected: goodsLines.expected,
  empty: null,
  read: (value) => goodsLines.read(value)?.filter((line) => line.spuNameApp !== null) ?? null,
  write: (lines) => goodsLines.write(lines),
})

const approvalDetailEntityFields = {
  id: F.text,
  importDate: F.text,
  importDateToString: F.text,
  importPerson: F.text,
  approvePerson: F.text,
  rukuPerson: F.text,
  supplier: F.text,
  supplierName: F.text,
  storeId: F.text,
  status: F.text,
  allSum: F.text,
  reqRemark: F.text,
  approvalRemark: fileAddress,
  inventoryType: F.text,
  isticket: F.text,
  level1: F.text,
  remark: F.text,
  remark1: F.text,
  menu: F.text,
  processname: F.text,
  role: F.text,
  groupID: F.text,
  groupName: F.text,
  storeName: F.text,
  shenHeInfo: F.text,
  isgb: F.int,
  supplierid: F.text,
  proli: F.list(F.record(Proli)),
  maApplyDetails: namedGoodsLines,
  level2: F.text,
  isShen: F.text,
  fileName: F.text.notWritten(),
} as const

/** A purchase voucher; `approvalRemark` holds the supporting file's download address. */
export class ApprovalDetailEntity extends entityOf(approvalDetailEntityFields) {
  static readonly typeName = 'ApprovalDetailEntity'

  /** The voucher's rows of the document tab, label to value. */
  getInfoMap(): Map<string, string | null> {
    return new Map([
      ['采购单据号', this.id],
      ['采购仓库', this.storeName],
      ['采购方式', this.inventoryType === '1' ? '铺货' : '购销'],
      ['供应商', this.supplierName],
      ['采购依据', this.isticket],
    ])
  }
}
