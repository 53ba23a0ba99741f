// Results statistics of the demo back office: the sales and the after-sales totals of one
// employee for a month or a year, per order channel. The figures are made from the product
// table below and the period, so every period has its own; the code shop channel ("40") sold
// nothing, and years before 2023 have no statistics at all (body null).
//
// Reals are written as the services write them (12 as 12.0), never through JSON.stringify.

export const name = 'statistics'

const api = '/order-api/orderApp'

// A product's channels, sales price and refund price; a null count or amount is a line the
// services sent without them.
const products = [
  { spuId: 'SPU6001', spuName: '华为 Mate 60 Pro', skuId: 'SKU60001', skuName: '华为 Mate 60 Pro(雅川青,12GB+512GB)', img: 'goods1.png', price: 6999, channels: ['10', '20'] },
  { spuId: 'SPU7002', spuName: 'Type-C 快充数据线', skuId: 'SKU70002', skuName: 'Type-C 快充数据线(1米,白色)', img: 'goods2.png', price: 39.9, channels: ['10'] },
  { spuId: 'SPU7005', spuName: '手机壳', skuId: 'SKU70005', skuName: '手机壳(透明)', img: 'goods3.png', price: 12, channels: ['10', '20'] },
  { spuId: 'SPU8003', spuName: '视频会员月卡', skuId: 'SKU80003', skuName: '视频会员月卡(30天)', img: null, price: 25.5, channels: ['20'] },
  { spuId: 'SPU9009', spuName: '一个名字很长很长的商品，用来看看两行以后怎样截断，以及属性一行怎样截断', skuId: 'SKU90009', skuName: '长名商品(属性一,属性二,属性三,属性四,属性五,属性六,属性七)', img: 'goods2.png', price: 199, channels: ['10'] },
  { spuId: 'SPU9010', spuName: '以旧换新补贴', skuId: 'SKU90010', skuName: '以旧换新补贴', img: null, price: null, channels: ['20'] },
]

/** A real as the services write it: whole numbers keep ".0". */
function realText(n) {
  const rounded = Math.round(n * 100) / 100
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)
}

const str = (s) => (s === null ? 'null' : JSON.stringify(s))

/** The items of a product sold in a period: 0 for some, so periods differ. */
function countOf(product, index, year, month) {
  if (product.price === null) return null
  const months = month ? [month] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
  return months.reduce((sum, m) => sum + ((year + m * 3 + index * 5) % 4), 0)
}

function linesOf(channel, year, month) {
  return products
    .map((p, index) => ({ p, count: countOf(p, index, year, month) }))
    .filter(({ p, count }) => (channel === null || p.channels.includes(channel)) && count !== 0)
}

/** The request's period and channel, or an answer when the body is not one. */
function readBody(ctx) {
  const body = ctx.json
  if (!body || typeof body !== 'object') return { error: ctx.fail(500, '参数错误') }
  const { month, year, orderChannel, employeeId } = body
  if (!Number.isInteger(year) || typeof employeeId !== 'string') return { error: ctx.fail(500, '参数错误') }
  return { month: month || null, year, channel: orderChannel ?? null }
}

function salesBody(channel, year, month) {
  if (year < 2023) return 'null'
  if (channel === '40') return '{"skuSaleNums":0,"orderCount":0,"saleMounts":0.0,"saleInfos":[]}'
  const lines = linesOf(channel, year, month)
  const items = lines.reduce((sum, l) => sum + (l.count ?? 0), 0)
  const amount = lines.reduce((sum, l) => sum + (l.count ?? 0) * (l.p.price ?? 0), 0)
  const infos = lines.map(({ p, count }) =>
    `{"skuName":${str(p.skuName)},"skuImg":${str(p.img)},"skuSaleNums":${count === null ? 'null' : count},` +
    `"spuName":${str(p.spuName)},"skuSaleMounts":${count === null ? 'null' : realText(count * p.price)}}`)
  return `{"skuSaleNums":${items},"orderCount":${Math.ceil(items / 2)},"saleMounts":${realText(amount)},"saleInfos":[${infos.join(',')}]}`
}

function afterSalesBody(channel, year, month) {
  if (year < 2023) return 'null'
  if (channel === '40') return '{"exchangeNumber":0,"returnNumber":0,"refundAmount":0.0,"orderItemList":[]}'
  // About a third of what was sold came back.
  const lines = linesOf(channel, year, month)
    .map(({ p, count }) => ({ p, count: count === null ? null : Math.floor(count / 3) }))
    .filter(({ count }) => count !== 0)
  const back = lines.reduce((sum, l) => sum + (l.count ?? 0), 0)
  const refund = lines.reduce((sum, l) => sum + (l.count ?? 0) * (l.p.price ?? 0), 0)
  const items = lines.map(({ p, count }) =>
    `{"spuId":${str(p.spuId)},"spuName":${str(p.spuName)},"skuId":${str(p.skuId)},"skuName":${str(p.skuName)},` +
    `"skuPrice":${count === null ? 'null' : realText(count * p.price)},"number":${count === null ? 'null' : count},"skuModePrarms":${str(p.img)}}`)
  return `{"exchangeNumber":${Math.floor(back / 2)},"returnNumber":${back - Math.floor(back / 2)},"refundAmount":${realText(refund)},"orderItemList":[${items.join(',')}]}`
}

export const routes = [
  {
    method: 'POST',
    path: `${api}/statistics/query/empapp`,
    handle(ctx) {
      const r = readBody(ctx)
      return r.error ?? ctx.ok(salesBody(r.channel, r.year, r.month))
    },
  },
  {
    method: 'POST',
    path: `${api}/afterSale/afterSaleForApp`,
    handle(ctx) {
      const r = readBody(ctx)
      return r.error ?? ctx.ok(afterSalesBody(r.channel, r.year, r.month))
    },
  },
]
