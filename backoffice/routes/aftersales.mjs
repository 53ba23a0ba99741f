// After-sales services of the demo back office: the case list (with the search filters), the
// case detail, its order, operation log, new order and time limit, the store's cancel and the
// store and finance decisions. The cases are seeded in backoffice/seed/aftersales/ and kept in
// the server's state, so a cancelled case shows cancelled and an approved one moves on.
//
// Every answer is built as raw JSON text from the seeded lexemes (see ../rawjson.mjs): a real
// written 12.0 in the seed reaches the module as 12.0.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { elements, get, list, members, object, set, str, value } from '../rawjson.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from the module's own location, so the seeds are found whatever directory the server is
 * started from.
 */
const seedDir = path.join(here, '..', 'seed', 'aftersales')
const api = '/order-api/orderApp'

export const name = 'aftersales'

/**
 * The parse only checks the syntax and its result is dropped: a malformed seed throws while the
 * module loads, and the text itself is returned so that its number lexemes survive.
 */
function readSeed(file) {
  const text = fs.readFileSync(path.join(seedDir, file), 'utf8')
  JSON.parse(text)
  return text
}

/**
 * Both seeds are read once, at import. A change to the files needs a restart, even though the
 * state can be rebuilt from these texts at any time.
 */
const seedCases = readSeed('cases.json')
const catalogue = readSeed('goods.json')

/** After-sales time limit in days by province ("from" of the host, stored as "regionCode"). */
const limitDaysByProvince = new Map([
  ['440000', 7],
  ['110000', 3],
  ['310000', 5],
])

const pad = (n) => String(n).padStart(2, '0')

/** Local time as the services write it: 2024-03-05 14:30:00. */
export function timeText(date) {
  // getMonth counts from 0, hence the + 1. Parts are padded to two digits because the date filter
  // in matches parses this text again.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A real as the services write it: whole numbers keep ".0". */
function realText(n) {
  // Rounding to cents also removes floating-point residue from sums: 0.1 + 0.2 becomes 0.3. A
  // whole 499 takes the toFixed branch and gives 499.0, where String would give the integer lexeme
  // 499.
  const rounded = Math.round(n * 100) / 100
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)
}

/**
 * An absent member and a JSON null both come out as null, so callers test for one value only.
 */
const text = (raw) => (raw === undefined ? null : value(raw))

// ----- state ------------------------------------------------------------------------------

function seededCase(entryText, now) {
  let caseText = get(entryText, 'case')
  // Cases waiting for a review are dated relative to the server's start, so that their
  // countdown runs in the demo; the others keep the seeded date.
  const minutesAgo = get(entryText, 'createdMinutesAgo')
  // The raw lexeme is a count of minutes: 90 gives a createTime 90 * 60,000 = 5,400,000 ms before
  // now. An entry without the member skips this and keeps its own date.
  if (minutesAgo !== undefined) {
    caseText = set(caseText, 'createTime', str(timeText(new Date(now - Number(minutesAgo) * 60_000))))
  }
  // The case number is decoded once here for lookups, so it must stay equal to afterSaleNo in
  // caseText, which no handler rewrites. Goods and log rows stay raw texts, and a missing list
  // becomes an empty one.
  return {
    no: text(get(caseText, 'afterSaleNo')),
    caseText,
    goods: elements(get(entryText, 'goods') ?? '[]'),
    goodsList: text(get(entryText, 'goodsList')),
    orderText: get(entryText, 'order') ?? '{}',
    logs: elements(get(entryText, 'log') ?? '[]'),
    newOrder: get(entryText, 'newOrder'),
  }
}

/**
 * Each call builds new case objects from the unchanging seed text, so nothing done to an earlier
 * state carries over. All cases share one now, which keeps their relative ages exact.
 */
export function initialState() {
  const now = Date.now()
  return { afterSales: { cases: elements(seedCases).map((entry) => seededCase(entry, now)) } }
}

/**
 * Reads the current caseText on every call, so a value written by setField is seen at once.
 */
const field = (c, key) => text(get(c.caseText, key))
/**
 * Strict comparison: a request that leaves the number out, or sends it as a JSON number, finds no
 * case and is answered as unknown.
 */
const findCase = (state, no) => state.afterSales.cases.find((c) => c.no === no)

// ----- records ----------------------------------------------------------------------------

const goodsKeys = ['skuId', 'skuName', 'skuStoreBarcode', 'spuId', 'spuName', 'spuSaleCat', 'skuModePrarms', 'skuPrice',
  'brandId', 'brandChName', 'classAllLevelName', 'managerStyle']

function catalogueMembers(goodsText) {
  const sku = text(get(goodsText, 'sku'))
  const item = get(catalogue, sku)
  // Goods are checked when a record is built, not at load, so a wrong sku in the seed shows up
  // only when a case using it is requested. Missing catalogue members are written as null, so a
  // line carries all the keys.
  if (item === undefined) throw new Error(`after-sales seed names unknown goods "${sku}"`)
  return goodsKeys.map((key) => [key, get(item, key) ?? 'null'])
}

function unitPrice(goodsText) {
  // Unlike catalogueMembers this does not throw: an unknown sku or an absent price counts as 0.
  return Number(get(catalogue, text(get(goodsText, 'sku')), 'skuPrice') ?? '0')
}

/** A goods line of the case detail (orderReturnsItems / orderRefundItems). */
function refundItem(c, goodsText, index) {
  // The serial member is left out altogether, not set to null, when the seed has none. The members
  // copied below without a null fallback must be present in each seeded case, since object() would
  // write undefined into the JSON. Line numbers start at 1, and the amount is price times number:
  // 249.5 * 2 gives 499.0.
  const serials = get(goodsText, 'serials')
  const number = get(goodsText, 'number') ?? 'null'
  const pairs = []
  if (serials !== undefined) pairs.push(['orderExchangeSerial', serials])
  pairs.push(
    ['refundItemNo', str(`${c.no}-${index + 1}`)],
    ['orderId', get(c.caseText, 'orderId')],
    ['orderItemId', get(c.caseText, 'orderItemId')],
    ['afterSaleNo', str(c.no)],
    ...catalogueMembers(goodsText),
    ['createTime', get(c.caseText, 'createTime')],
    ['subOrderId', get(c.caseText, 'subOrderId')],
    ['number', number],
    ['refundAmount', realText(unitPrice(goodsText) * Number(number))],
    ['saleType', get(c.caseText, 'afterSalesType')],
  )
  return object(pairs)
}

/** An order line (case list, order detail and new order share these keys and their types). */
function orderLine(orderId, subOrderId, shopName, goodsText) {
  // The ids and shop name arrive decoded and are quoted again by str, while the number is passed
  // on as its raw lexeme. Handing a raw text to the first three parameters would quote it twice.
  return object([
    ['orderId', str(orderId)],
    ['subOrderId', str(subOrderId)],
    ['shopName', str(shopName)],
    ...catalogueMembers(goodsText),
    ['number', get(goodsText, 'number') ?? 'null'],
    ['orderChannel', '10'],
  ])
}

function caseLines(c) {
  return c.goods.map((g) => orderLine(field(c, 'orderId'), field(c, 'subOrderId'), field(c, 'shopName'), g))
}

/** The case as the case list carries it. */
function listEntry(c) {
  // The freight is an integer in the list and a real in the detail: the list leaves it out.
  const pairs = members(c.caseText).filter(([key]) => key !== 'orderLogisticsFeeNeedReturn')
  // members returns a new array, so adding the lines here leaves the stored caseText as it was.
  pairs.push(['orderItems', list(caseLines(c))])
  return object(pairs)
}

/** The case as its detail carries it. */
function detailEntry(c) {
  // A goodsList in the seed overrides the type. Without one, type 1 puts the lines under
  // orderRefundItems and any other type under orderReturnsItems; the answer never gets both keys
  // from here.
  const refundList = c.goodsList ? c.goodsList === 'refund' : field(c, 'afterSalesType') === '1'
  const pairs = members(c.caseText)
  pairs.push([refundList ? 'orderRefundItems' : 'orderReturnsItems', list(c.goods.map((g, i) => refundItem(c, g, i)))])
  return object(pairs)
}

function orderDetailBody(c) {
  // Ids, shop and status come from the live case, and the remaining order data from the seeded
  // order. A completed case therefore shows its new subOrderStatus here without the order text
  // being touched.
  const o = c.orderText
  const subOrder = object([
    ['orderId', get(c.caseText, 'orderId')],
    ['subOrderId', get(c.caseText, 'subOrderId')],
    ['orderChannel', '10'],
    ['orderChannelName', str('门店')],
    ['shopId', get(c.caseText, 'shopId')],
    ['shopName', get(c.caseText, 'shopName')],
    ['subOrderStatus', get(c.caseText, 'subOrderStatus') ?? 'null'],
    ['isInvoices', get(o, 'isInvoices') ?? 'null'],
    ['createTime', get(o, 'createTime') ?? 'null'],
    ['subOrderDeleveryCat', get(o, 'subOrderDeleveryCat') ?? 'null'],
    ['orderItems', list(caseLines(c))],
    ['subOrderType', get(o, 'subOrderType') ?? 'null'],
  ])
  // The order sits inside its own data member, and the route's answer for an unknown order keeps
  // that shape with data null.
  return object([['data', object([
    ['provinceInfo', get(c.caseText, 'provinceInfo') ?? 'null'],
    ['orderId', get(c.caseText, 'orderId')],
    ['orderChannel', '10'],
    ['orderChannelName', str('门店')],
    ['subOrderId', get(c.caseText, 'subOrderId')],
    ['orderStatus', get(c.caseText, 'subOrderStatus') ?? 'null'],
    ['createTime', get(o, 'createTime') ?? 'null'],
    ['payTime', get(o, 'payTime') ?? 'null'],
    ['isInvoices', get(o, 'isInvoices') ?? 'null'],
    ['orderSubInfos', list([subOrder])],
  ])]])
}

function newOrderHead(orderId, newOrder, createTime) {
  const goods = elements(get(newOrder, 'goods') ?? '[]')
  // A line without a number adds nothing to the total. The item count below is the number of
  // lines, not of units: one line of 3 pieces adds three prices but counts as 1.
  const total = goods.reduce((sum, g) => sum + unitPrice(g) * Number(get(g, 'number') ?? '0'), 0)
  const shopName = text(get(newOrder, 'shopName'))
  return object([
    ['orderTotalPrice', realText(total)],
    ['orderLogisticsFee', '0.0'],
    ['orderItemCount', String(goods.length)],
    ['orderStatus', get(newOrder, 'subOrderStatus') ?? 'null'],
    ['customerNote', str('换货新订单')],
    ['createTime', str(createTime)],
    ['payTime', str(createTime)],
    ['subOrderInfoVos', list([object([
      ['orderId', str(orderId)],
      ['subOrderId', str(`${orderId}-1`)],
      ['shopName', str(shopName)],
      ['subOrderStatus', get(newOrder, 'subOrderStatus') ?? 'null'],
      ['orderItems', list(goods.map((g) => orderLine(orderId, `${orderId}-1`, shopName, g)))],
    ])])],
  ])
}

/**
 * The stage is the status the case has just reached. Operator details come from the request, and
 * absent ones are written as empty texts, not null.
 */
function logEntry(c, body, stage, stageName, note) {
  return object([
    ['afterSaleNo', str(c.no)],
    ['operatorTel', str(body.approveEmployeeTel ?? '')],
    ['operateTime', str(timeText(new Date()))],
    ['afterSaleStage', str(stage)],
    ['operateNote', str(note)],
    ['operateUser', str(body.approveEmployeeName ?? '')],
    ['afterSaleStageName', str(stageName)],
  ])
}

// ----- list -------------------------------------------------------------------------------

/** Filters of the case query: the status tabs send "afterSaleStatus"; the search sends more. */
function matches(c, filters) {
  // These must match exactly, and all given filters must hold together. Empty or non-text values
  // count as not set, so a cleared search box does not hide cases.
  const equal = ['afterSaleStatus', 'afterSalesType', 'orderId', 'afterSaleNo', 'customerName']
  for (const key of equal) {
    const wanted = filters[key]
    if (typeof wanted === 'string' && wanted !== '' && field(c, key) !== wanted) return false
  }
  if (typeof filters.skuName === 'string' && filters.skuName !== '') {
    // One goods line whose name contains the wanted text is enough; the comparison is
    // case-sensitive.
    const names = c.goods.map((g) => text(get(catalogue, text(get(g, 'sku')), 'skuName')) ?? '')
    if (!names.some((n) => n.includes(filters.skuName))) return false
  }
  // The T turns the stored form into one Date.parse reads as a date and time. A case without a
  // date gives NaN, for which both comparisons below are false, so it passes any date range.
  const created = Date.parse((field(c, 'createTime') ?? '').replace(' ', 'T'))
  // Single-digit months and days are padded first: 2024-3-5 becomes 2024-03-05. A bound that is
  // missing, empty or unreadable gives NaN and is skipped.
  const bound = (key) => (typeof filters[key] === 'string' ? Date.parse(filters[key].replace(' ', 'T').replace(/-(\d)(?!\d)/g, '-0$1')) : NaN)
  const start = bound('createTimeStart')
  const end = bound('createTimeEnd')
  if (!Number.isNaN(start) && created < start) return false
  // The end date names a whole day.
  if (!Number.isNaN(end) && created >= end + 86_400_000) return false
  return true
}

function queryList(ctx) {
  const page = Number(ctx.params.page)
  const size = Number(ctx.params.size)
  // The path parameters are converted with Number, so text such as abc gives NaN and is refused
  // here, as are 0, negatives and fractions.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return ctx.fail(500, '分页参数错误')
  const filters = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
  const found = ctx.state.afterSales.cases.filter((c) => matches(c, filters))
  // Pages count from 1 and follow seed order. With 18 matches and size 10, page 2 is slice(10, 20)
  // and holds 8, page 3 is empty without being an error, and totalPage is 2. The count covers all
  // matches, not just this page.
  const pageCases = found.slice((page - 1) * size, page * size)
  return ctx.ok(object([
    ['pageSize', String(size)],
    ['count', String(found.length)],
    ['pageIndex', String(page)],
    ['totalPage', String(Math.ceil(found.length / size))],
    ['data', list(pageCases.map(listEntry))],
  ]))
}

// ----- decisions --------------------------------------------------------------------------

const statusNames = { 1: '待审核', 2: '待财务审核', 3: '已拒绝', 4: '已完成', 5: '已取消', 8: '财务拒绝' }

/**
 * Each decision endpoint: the case's status and type it serves, and what it does to the case.
 * `to` is the new status (a function of the old one where an endpoint serves two stages).
 */
const decisions = {
  afterSaleApprovedForRefund: { status: ['1'], type: ['1'], to: '2', stage: '厅店审核通过' },
  afterSaleApprovedForRefundWithGoods: { status: ['1'], type: ['2'], to: '2', returns: '2', stage: '厅店审核通过' },
  afterSaleApprovedForPCShop: {
    status: ['1', '2'], type: ['4'], to: (s) => (s === '1' ? '2' : '4'),
    // An exchange passes this endpoint twice: the first call moves it from 1 to 2, the second from
    // 2 to 4.
    stage: (s) => (s === '1' ? '厅店审核通过' : '财务审核通过'),
  },
  afterSaleConfirmForRefund: { status: ['2'], type: ['1'], to: '4', refund: true, stage: '财务审核通过' },
  afterSaleConfirmForRefundWithGoods: { status: ['2'], type: ['2'], to: '4', refund: true, returns: '4', stage: '财务审核通过' },
  afterSaleRefuseToApproveForRefund: { status: ['1'], type: ['1'], to: '3', stage: '厅店审核拒绝' },
  afterSaleRefuseToApproveForRefundWithGoods: { status: ['1'], type: ['2'], to: '3', returns: '3', stage: '厅店审核拒绝' },
  afterSaleCancelForPCShop: {
    status: ['1', '2'], type: ['4'], to: (s) => (s === '1' ? '3' : '8'), returns: '3',
    // From status 1 the case ends at 3, from status 2 at 8. In the second case decide replaces the
    // returns value 3 with 5.
    stage: (s) => (s === '1' ? '厅店审核拒绝' : '财务审核拒绝'),
  },
  afterSaleRefuseForRefund: { status: ['2'], type: ['1'], to: '8', stage: '财务审核拒绝' },
  afterSaleRefuseForRefundWithGoods: { status: ['2'], type: ['2'], to: '8', returns: '3', stage: '财务审核拒绝' },
}

/**
 * The value must already be JSON text, so plain texts go through str first. The case object
 * belongs to the server state, which makes the change visible to later requests.
 */
function setField(c, key, rawValue) {
  c.caseText = set(c.caseText, key, rawValue)
}

function setReturnsStatus(c, status) {
  const returns = get(c.caseText, 'orderReturns')
  // A case without a return record is left without one; the raw text is compared, so null is the
  // four-letter word here.
  if (returns === undefined || returns === 'null') return
  setField(c, 'orderReturns', set(returns, 'orderReturnsStatus', str(status)))
}

function completeExchange(c) {
  // An exchange that already names a new order keeps it, along with any newOrder seeded beside it.
  if (field(c, 'newOrderId')) return
  const newOrderId = `N${c.no}`
  setField(c, 'newOrderId', str(newOrderId))
  // Built with the same members newOrderHead reads from a seeded new order, reusing the case's
  // goods lines. It is kept next to caseText, so the case detail shows only the id and
  // getOrderListPage finds the order through it.
  c.newOrder = object([['shopName', get(c.caseText, 'shopName')], ['subOrderStatus', str('02')], ['goods', list(c.goods)]])
}

function decide(endpoint) {
  // Looked up once while the routes are built; the returned handler then serves every request to
  // that endpoint.
  const rule = decisions[endpoint]
  return (ctx) => {
    const body = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
    const c = findCase(ctx.state, body.afterSaleNo)
    if (!c) return ctx.fail(500, '售后单不存在')
    const status = field(c, 'afterSaleStatus')
    // Both checks come before the first write, so a refused request changes nothing. They also
    // stop a repeated post once the case has left the statuses the rule serves.
    if (!rule.status.includes(status) || !rule.type.includes(field(c, 'afterSalesType'))) {
      return ctx.fail(500, '售后单状态已变更，请刷新后重试')
    }
    // Functions get the status the case had on arrival, since the same endpoint leads to different
    // results from 1 and from 2.
    const to = typeof rule.to === 'function' ? rule.to(status) : rule.to
    const stage = typeof rule.stage === 'function' ? rule.stage(status) : rule.stage
    const note = typeof body.handleWayNote === 'string' ? body.handleWayNote : ''
    setField(c, 'afterSaleStatus', str(to))
    setField(c, 'afterSaleStatusName', str(statusNames[to]))
    setField(c, 'handleWayNote', str(note))
    setField(c, 'approveEmployeeId', str(body.approveEmployeeId ?? ''))
    setField(c, 'approveEmployeeName', str(body.approveEmployeeName ?? ''))
    // A finance refusal (8) sets the return to 5 whatever the rule says; otherwise the rule's own
    // value is used.
    if (rule.returns) setReturnsStatus(c, to === '8' ? '5' : rule.returns)
    if (to === '4') {
      setField(c, 'completeTime', str(timeText(new Date())))
      setField(c, 'subOrderStatus', str('08'))
      setField(c, 'subOrderStatusName', str('已完成'))
      // The exchange rule has no returns value because its first stage must leave the return
      // alone, so completion sets it here.
      if (field(c, 'afterSalesType') === '4') {
        setReturnsStatus(c, '4')
        completeExchange(c)
      }
    }
    if (rule.refund) {
      // The amount is copied as a raw lexeme, so 499.0 does not turn into 499.
      setField(c, 'orderRefund', object([
        ['serialId', str(`RF${c.no}`)],
        ['orderRefundId', str(`ORF${c.no}`)],
        ['refundAmount', get(c.caseText, 'returnsAmount') ?? 'null'],
        ['paymentType', str('微信支付')],
      ]))
    }
    // Newest first: the log route returns the rows in this order.
    c.logs.unshift(logEntry(c, body, to, stage, note))
    return ctx.ok('null')
  }
}

function cancel(ctx) {
  const body = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
  const c = findCase(ctx.state, body.afterSaleNo)
  if (!c) return ctx.fail(500, '售后单不存在')
  // Only the status counts here, not the type. A second cancel finds status 5 and is refused.
  if (field(c, 'afterSaleStatus') !== '1') return ctx.fail(500, '当前状态不可取消售后')
  const reason = typeof body.cancelReason === 'string' ? body.cancelReason : ''
  setField(c, 'afterSaleStatus', str('5'))
  setField(c, 'afterSaleStatusName', str(statusNames[5]))
  setField(c, 'cancelReason', str(reason))
  setField(c, 'cancelTime', str(timeText(new Date())))
  setReturnsStatus(c, '5')
  c.logs.unshift(logEntry(c, body, '5', '售后取消', reason))
  return ctx.ok('null')
}

// ----- routes -----------------------------------------------------------------------------

export const routes = [
  { method: 'POST', path: `${api}/afterSale/queryExchangeList/:page/:size`, handle: queryList },
  { method: 'POST', path: `${api}/afterSale/afterSaleCustomerCancelForPC`, handle: cancel },
  {
    method: 'GET',
    path: `${api}/afterSale/getOrderAfterSaleDetailById`,
    handle(ctx) {
      const c = findCase(ctx.state, ctx.query.afterSaleNo)
      return ctx.ok(c ? detailEntry(c) : 'null')
    },
  },
  {
    method: 'POST',
    path: `${api}/orderDetailQuerry`,
    handle(ctx) {
      const body = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
      // One order may have several cases; the first in seed order that matches both ids supplies
      // the answer.
      const c = ctx.state.afterSales.cases.find((x) =>
        field(x, 'orderId') === body.orderId && field(x, 'subOrderId') === body.subOrderId)
      return ctx.ok(c ? orderDetailBody(c) : '{"data":null}')
    },
  },
  {
    method: 'POST',
    path: `${api}/afterSale/getOrderAfterSaleLogById`,
    handle(ctx) {
      // The number is taken from the query string although the route is a POST; an unknown case
      // gives an empty list.
      const c = findCase(ctx.state, ctx.query.afterSaleNo)
      return ctx.ok(list(c ? c.logs : []))
    },
  },
  {
    method: 'POST',
    path: `${api}/getOrderListPage/:page/:size`,
    handle(ctx) {
      const body = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
      // The check on body.orderId matters: cases without a new order read newOrderId as null, so a
      // null in the request would match the first of them.
      const c = ctx.state.afterSales.cases.find((x) => body.orderId && field(x, 'newOrderId') === body.orderId)
      // There is at most one order to show, so pages after the first are empty. It is dated by the
      // case's completion, or by its creation if no completion time is set.
      const heads = c && c.newOrder && Number(ctx.params.page) === 1
        ? [newOrderHead(body.orderId, c.newOrder, field(c, 'completeTime') ?? field(c, 'createTime'))]
        : []
      return ctx.ok(object([['data', list(heads)]]))
    },
  },
  {
    method: 'POST',
    path: `${api}/orderConfigQueryByProvinceForAfterSale`,
    handle(ctx) {
      const body = ctx.json && typeof ctx.json === 'object' ? ctx.json : {}
      const days = limitDaysByProvince.get(body.province)
      // An unknown province or another configType gives an empty data list, not a failure.
      const rows = days === undefined || body.configType !== '01' ? [] : [object([
        ['seckillTimeLimit', '30'],
        ['orderNormalLimit', '1440'],
        ['goodTimeLimit', '7'],
        ['orderFinishTimeLimit', '15'],
        ['appraiseTimeLimit', '15'],
        ['afterSaleTimeLimit', String(days)],
        ['configType', str('01')],
        ['province', str(body.province)],
      ])]
      return ctx.ok(object([['data', list(rows)]]))
    },
  },
  ...Object.keys(decisions).map((endpoint) => ({
    method: 'POST', path: `${api}/afterSale/${endpoint}`, handle: decide(endpoint),
  })),
]
