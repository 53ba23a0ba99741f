// Ready-made "productDetails" / "paramsDetails" maps for the dev host's preset select.
// Each entry: { name, pageName?, productDetails?, paramsDetails?, user? }; `user` replaces
// some user values of the form (the back office tells users apart by their token). A map is a
// plain object, or a JSON text when its number lexemes matter (12.0); choosing a preset fills
// both text areas, and the page name when one is given.

// ---- the after-sales launch form ("AfterSalesPage") ---------------------------------------
// The order lines match the demo back office's seed (backoffice/seed/launch/): OI20001 serial
// goods with three serials, OI20002 batch goods (3 sold), OI20003 virtual goods, OI20004 a
// supplier's serial goods with return warehouses, OI20006 a supplier's batch goods without any.

const specs = (pairs) => JSON.stringify(pairs.map(([k, v]) => ({ k, v })))

const serialLine = {
  orderId: 'OD20240601001',
  subOrderId: 'SO20240601001',
  orderItemId: 'OI20001',
  shopId: 'ST10086',
  spuName: '华为 Mate 60 Pro',
  skuId: 'SKU60001',
  skuName: '华为 Mate 60 Pro(雅川青,12GB+512GB)',
  skuPrice: '6999.00',
  skuModePrarms: 'goods1.png',
  skuModeDesc: specs([['颜色', '雅川青'], ['版本', '12GB+512GB']]),
  number: '3',
  totalAmountAfterDeduction: '20997.00',
  managerStyle: '0',
  ifAllowReturn: true,
  ifAllowExchange: true,
  timeLimitReturn: 7,
  timeLimitReplacement: 15,
}

const batchLine = {
  orderId: 'OD20240601002',
  subOrderId: 'SO20240601002',
  orderItemId: 'OI20002',
  shopId: 'ST10086',
  spuName: 'Type-C 快充数据线',
  skuId: 'SKU70002',
  skuName: 'Type-C 快充数据线(1米,白色)',
  skuPrice: 39.9,
  skuModePrarms: 'goods2.png',
  skuModeDesc: specs([['长度', '1米'], ['颜色', '白色']]),
  number: 3,
  totalAmountAfterDeduction: 119.7,
  managerStyle: '1',
  ifAllowReturn: true,
  ifAllowExchange: true,
  timeLimitReturn: 7,
  timeLimitReplacement: 15,
}

const virtualLine = {
  orderId: 'OD20240601003',
  subOrderId: 'SO20240601003',
  orderItemId: 'OI20003',
  shopId: 'ST10086',
  spuName: '视频会员月卡',
  skuId: 'SKU80003',
  skuName: '视频会员月卡(30天)',
  skuPrice: '25.00',
  skuModePrarms: 'goods3.png',
  skuModeDesc: specs([['时长', '30天']]),
  number: 1,
  totalAmountAfterDeduction: 25,
  managerStyle: '3',
  ifAllowReturn: true,
  ifAllowExchange: false,
  timeLimitReturn: 7,
  timeLimitReplacement: null,
}

const supplierSerialLine = {
  orderId: 'OD20240601004',
  subOrderId: 'SO20240601004',
  orderItemId: 'OI20004',
  shopId: 'SP30001',
  spuName: '小米 14',
  skuId: 'SKU90004',
  skuName: '小米 14(黑色,16GB+512GB)',
  skuPrice: '4599.00',
  skuModePrarms: 'goods1.png',
  skuModeDesc: specs([['颜色', '黑色'], ['版本', '16GB+512GB']]),
  number: 2,
  totalAmountAfterDeduction: '9198.00',
  managerStyle: '0',
  ifAllowReturn: true,
  ifAllowExchange: true,
  timeLimitReturn: 7,
  timeLimitReplacement: 15,
}

const supplierBatchLine = {
  orderId: 'OD20240601006',
  subOrderId: 'SO20240601006',
  orderItemId: 'OI20006',
  shopId: 'SP30001',
  spuName: '蓝牙耳机',
  skuId: 'SKU90006',
  skuName: '蓝牙耳机(白色)',
  skuPrice: '199.00',
  skuModePrarms: 'goods2.png',
  skuModeDesc: specs([['颜色', '白色']]),
  number: 2,
  totalAmountAfterDeduction: 398,
  managerStyle: '1',
  ifAllowReturn: true,
  ifAllowExchange: true,
  timeLimitReturn: 7,
  timeLimitReplacement: 15,
}

const refundLine = {
  orderId: 'OD20240601005',
  subOrderId: 'SO20240601005',
  orderItemId: 'OI20005',
  shopId: 'ST10086',
  spuName: '手机壳',
  skuId: 'SKU70005',
  skuName: '手机壳(透明)',
  skuPrice: '6.00',
  skuModePrarms: 'goods3.png',
  skuModeDesc: specs([['颜色', '透明']]),
  number: '2',
  totalAmountAfterDeduction: '12',
  managerStyle: '1',
  ifAllowReturn: true,
  ifAllowExchange: true,
  timeLimitReturn: 7,
  timeLimitReplacement: 15,
}

/** "afterSalesType" 0 refund only, 1 return and refund, anything else exchange. */
const params = (afterSalesType, subOrderCat = '61', fee = '30.00', returned = '7.00') => ({
  afterSalesType,
  subOrderCat,
  orderLogisticsFee: fee,
  orderLogisticsFeeReturn: returned,
})

const launch = (name, productDetails, paramsDetails) => ({ name, pageName: 'AfterSalesPage', productDetails, paramsDetails })

// ---- approvals ("ApprovalList") ---------------------------------------------------------------
// The demo back office seeds its approvals for U20001 (backoffice/seed/approval/): 47 pending
// (three pages), 6 handled, goods-stock vouchers with a PDF, PNG, Word or Excel file, web pages of
// the other modules, first-node and or-sign cases. Any other user has none.

// Each names the user and the token, so that no other preset's user stays behind.
const approvals = (name, user) => ({ name, pageName: 'ApprovalList', user: { token: 'demo-token-7f3a9c', ...user } })

const approvalPresets = [
  approvals('审批: 张晓明, 47 条待审批, 6 条已审批', { userId: 'U20001', employeeName: '张晓明' }),
  approvals('审批: 陈静, 没有审批 (空列表)', { userId: 'U20002', employeeName: '陈静' }),
  approvals('审批: 无 token (审批网页显示登录已失效)', { userId: 'U20001', employeeName: '张晓明', token: '' }),
]

// ---- my code shop ("MyCodeShop") ---------------------------------------------------------
// The demo back office answers each of these tokens with its own shop (seed/codeshop/shops.json).
const codeShop = (name, token) => ({ name, pageName: 'MyCodeShop', user: { token } })
const codeShopPresets = [
  codeShop('码店: 未开通', 'codeshop-none'),
  codeShop('码店: 已开通', 'codeshop-open'),
  codeShop('码店: 已停用', 'codeshop-disabled'),
  codeShop('码店: 其他状态 (空白)', 'codeshop-blank'),
]

export const presets = [
  launch('售后: 仅退款', refundLine, params(0)),
  launch('售后: 退货退款, 串码商品', serialLine, params(1)),
  launch('售后: 退货退款, 批次商品', batchLine, params(1)),
  launch('售后: 退货退款, 无实物商品', virtualLine, params(1, '61', '0.00', '0.00')),
  launch('售后: 换货, 串码商品', serialLine, params(2)),
  launch('售后: 换货, 批次商品', batchLine, params(2)),
  launch('售后: 供应商 67, 退货退款, 串码商品', supplierSerialLine, params(1, '67')),
  launch('售后: 供应商 67, 换货, 串码商品', supplierSerialLine, params(2, '67')),
  launch('售后: 供应商 67, 退货退款, 批次商品, 无仓库', supplierBatchLine, params(1, '67', '10.00', '3.00')),
  ...approvalPresets,
  ...codeShopPresets,
]

// ---- stock and devices ------------------------------------------------------------------------
// The lists page through backoffice/fixtures/stock/; "Productdetail" opens on the stored "desno"
// of the user values (SN860012345678901 has a life cycle of four steps).
presets.push(
  { name: '库存: 我的库存', pageName: 'MyStation' },
  { name: '库存: 站内库存', pageName: 'ProductInStaton' },
  { name: '库存: 库存查询', pageName: 'ProductSearch' },
  { name: '库存: 商品详情 (存储的 desno)', pageName: 'Productdetail' },
)

// ---- goods taken out for use and goods returned ------------------------------------------
// The demo back office addresses its orders to the default user "U20001".
presets.push(
  { name: '领用单列表', pageName: 'GetUseListPage' },
  { name: '返还单列表', pageName: 'returnListPage' },
)

// ---- statistics, indicators and appraisals -------------------------------------------------
// The back office has figures for every period from 2023 on (none before); the code shop
// channel sold nothing. A department code "DC-EMPTY" in the user values has no indicators or
// appraisals.
presets.push(
  { name: '业绩统计', pageName: 'PerformanceStatisticsPage' },
  { name: '指标列表', pageName: 'targetListPage' },
  { name: '绩效列表', pageName: 'PerfListPage' },
)
