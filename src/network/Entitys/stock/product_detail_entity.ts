// The device page's records: the stock record of one serialised device, and one step of its
// life cycle. Each gives the label and value rows of one section of the page.
import { entityOf, F } from '../../json/codec'

/** Label to value, in the order the rows show. */
export type InfoMap = Map<string, string | null>

/** The label of the purchase price, which the device page leaves out. */
export const costPriceLabel = '进货价'

// Keys the device search always sends as null are held as null only: a value there is a reply
// of another shape, and fails it.
const productDetailEntityFields = {
  skuApp: F.text,
  spuNameApp: F.text,
  skuNameApp: F.text,
  invTypeApp: F.text,
  goodsTypeApp: F.text,
  storeIdApp: F.alwaysNull,
  venderApp: F.text,
  brandApp: F.text,
  supplier: F.text,
  statisticalLable: F.alwaysNull,
  spuApp: F.text,
  spuClass: F.text,
  classId: F.text,
  invTypeAppName: F.text,
  spuID: F.text,
  skuID: F.text,
  shenBian: F.alwaysNull,
  shenBianzi: F.alwaysNull,
  shenglevl: F.alwaysNull,
  skuClassApp: F.text,
  id: F.text,
  devsno: F.text,
  sku: F.text,
  storeid: F.alwaysNull,
  storeZH: F.alwaysNull,
  groupZH: F.alwaysNull,
  productiontime: F.alwaysNull,
  starttime: F.text,
  storageage: F.text,
  residencetime: F.text,
  opertime: F.text,
  batchnumber: F.text,
  purchaseprice: F.text,
  expirationdate: F.alwaysNull,
  provinces: F.alwaysNull,
  cities: F.alwaysNull,
  supportcenter: F.alwaysNull,
  servicestation: F.alwaysNull,
  pageSize: F.int,
  currentPage: F.int,
  spuCode: F.alwaysNull,
  proname: F.alwaysNull,
  brandname: F.alwaysNull,
  spu: F.alwaysNull,
  invtypes: F.text,
  status: F.text,
  spuId: F.alwaysNull,
  orderid: F.text,
  rukuid: F.text,
  tbStats: F.alwaysNull,
  parentid: F.alwaysNull,
  storeId: F.text,
  groupid: F.alwaysNull,
  ages: F.alwaysNull,
  agee: F.alwaysNull,
  invtypesString: F.text,
  taxprice: F.text,
  taxationexpense: F.text,
  costprice: F.text,
  userid: F.alwaysNull,
  userName: F.alwaysNull,
  invType: F.alwaysNull,
  isBad: F.int,
  newCode: F.alwaysNull,
  groupName: F.alwaysNull,
  groupFlag: F.int,
  isbadString: F.text,
  taxRate: F.alwaysNull,
  taxRateBfb: F.alwaysNull,
  isApp: F.text,
  storeName: F.alwaysNull,
  strandedtime: F.text,
  sdate: F.alwaysNull,
  edate: F.alwaysNull,
  xsJyprice: F.alwaysNull,
} as const

/** The stock record of one serialised device, as the device search returns it. */
export class ProductDetailEntity extends entityOf(productDetailEntityFields) {
  static readonly typeName = 'ProductDetailEntity'

  /** The product section's rows; only the purchase price is formed ("¥" and the price). */
  getProductInfoMap(): InfoMap {
    return new Map<string, string | null>([
      ['商品名称', this.spuNameApp],
      ['商品编码', this.spuApp],
      ['规格名称', this.skuNameApp],
      ['规格编码', this.skuApp],
      ['品牌', this.brandApp],
      ['供应商', this.supplier],
      ['串码', this.devsno],
      ['采购日期', this.starttime],
      ['库龄', this.storageage],
      ['滞留时间', this.residencetime],
      [costPriceLabel, this.costprice === null ? null : `¥${this.costprice}`],
      ['库存类型', this.invtypes],
    ])
  }
}

const productHistoryEntityFields = {
  description: F.text,
  opertime: F.text,
  oper: F.text,
  storeName: F.text,
  danhao: F.text,
  groupInfo: F.text,
  title: F.text,
  status: F.text,
} as const

/** One step of a device's life cycle: what happened, when, where and by whom. */
export class ProductHistoryEntity extends entityOf(productHistoryEntityFields) {
  static readonly typeName = 'ProductHistoryEntity'

  /** The storage section's rows. */
  getStoreMap(): InfoMap {
    return new Map<string, string | null>([
      ['所属机构', this.groupInfo],
      ['所在仓库', this.storeName],
    ])
  }
}
