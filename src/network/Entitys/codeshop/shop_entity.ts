// One online store of the user's organisation that a new code shop can belong to.
import { entityOf, F } from '../../json/codec'

const shopEntityFields = {
  deptCode: F.text,
  deptName: F.text,
  shopId: F.text,
  shopCode: F.text,
  shopName: F.text,
  shopType: F.int,
  deptId: F.text,
  mallId: F.text,
  mallName: F.text,
  logoName: F.text,
  logoDir: F.text,
  shopUrl: F.text,
} as const

export class ShopEntity extends entityOf(shopEntityFields) {
  static readonly typeName = 'ShopEntity'
}
