// The signed-in user's code shop as the shop service returns it. Members the screens never read
// are kept exactly as they arrive (F.any), since the service sends them with changing types.
import { entityOf, F } from '../../json/codec'

const codeShopEntityFields = {
  codeMallId: F.text,
  codeMallShortId: F.text,
  shopOwnerNumber: F.any,
  codeMallName: F.text,
  employeeId: F.text,
  employeeName: F.text,
  employeeRealName: F.text,
  employeeCode: F.text,
  photoAddress: F.text,
  shopId: F.text,
  status: F.int,
  statusValue: F.any,
  createTime: F.text,
  shopName: F.text,
  deptCode: F.any,
  deptName: F.any,
  shopOwnerType: F.int,
  codeMallIds: F.any,
  shopDeptCode: F.any,
  shopDeptName: F.any,
  logoDir: F.any,
  shopOwnerLogo: F.any,
  mallId: F.any,
  mallName: F.text,
  shopOneAddress: F.any,
  shopTwoAddress: F.any,
} as const

/** A code shop: `status` 1 open, 2 disabled by an administrator. */
export class CodeShopEntity extends entityOf(codeShopEntityFields) {
  static readonly typeName = 'CodeShopEntity'
}
