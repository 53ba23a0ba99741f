// Goods taken out for use and goods returned: the orders addressed to a user, page by page and
// by a search text, one order with its goods lines, and the user's confirm or refuse of an
// order waiting for it. The orders are seeded in backoffice/seed/goods/orders.json as raw JSON
// texts and kept in the server's state, so a confirmed order stays confirmed.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { elements, get, list, members, object, set, str, value } from '../rawjson.mjs'
import { timeText } from './aftersales.mjs'

export const name = 'goods'

const seedFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'goods', 'orders.json')
const seed = fs.readFileSync(seedFile, 'utf8')
JSON.parse(seed)

/** Each kind: its seed member, its endpoints and the texts of its replies. */
const kinds = [
  {
    key: 'getUse', base: '/material-api/AppTminal', approve: 'approveForTminal', reject: 'rejectedForTminal',
    approved: '确认领用成功', rejected: '拒绝领用成功',
  },
  {
    key: 'return', base: '/material-api/AppRelease', approve: 'approveForReleas', reject: 'rejectedForReleas',
    approved: '确认返还成功', rejected: '拒绝返还成功',
  },
]

export function initialState() {
  const orders = {}
  for (const kind of kinds) orders[kind.key] = elements(get(seed, kind.key) ?? '[]')
  return { goodsOrders: orders }
}

const text = (orderText, key) => {
  const raw = get(orderText, key)
  return raw === undefined ? null : value(raw)
}

/** The body as an object, or an empty one. */
const bodyOf = (ctx) => (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json) ? ctx.json : {})

/** The serials of an order's goods lines. */
function serials(orderText) {
  const lines = get(orderText, 'appTerminalDetailBean')
  if (lines === undefined || lines === 'null') return []
  return elements(lines).map((l) => text(l, 'devsno')).filter((s) => typeof s === 'string')
}

/** The search text matches a part of the order id or of a serial of its goods. */
function matches(orderText, keyword) {
  if (keyword === '') return true
  return (text(orderText, 'orderid') ?? '').includes(keyword) || serials(orderText).some((s) => s.includes(keyword))
}

/** An order as the list carries it: every key but its goods lines. */
const row = (orderText) => object(members(orderText).filter(([key]) => key !== 'appTerminalDetailBean'))

function listOrders(kind) {
  return (ctx) => {
    const body = bodyOf(ctx)
    const { currentPage: page, pageSize: size, receiverid } = body
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return ctx.fail(500, '分页参数错误')
    const keyword = typeof body.orderid === 'string' ? body.orderid : ''
    const found = ctx.state.goodsOrders[kind.key].filter((o) => text(o, 'receiverid') === receiverid && matches(o, keyword))
    return ctx.ok(object([
      ['currentPage', String(page)],
      ['pageSize', String(size)],
      ['total', String(found.length)],
      ['list', list(found.slice((page - 1) * size, page * size).map(row))],
    ]))
  }
}

const indexOf = (ctx, kind) => ctx.state.goodsOrders[kind.key].findIndex((o) => text(o, 'orderid') === bodyOf(ctx).orderid)

function detail(kind) {
  return (ctx) => {
    const at = indexOf(ctx, kind)
    return ctx.ok(at < 0 ? 'null' : ctx.state.goodsOrders[kind.key][at])
  }
}

/** Confirm ("3") or refuse ("2") an order that waits for its receiver ("1"). */
function decide(kind, status, reply) {
  return (ctx) => {
    const orders = ctx.state.goodsOrders[kind.key]
    const at = indexOf(ctx, kind)
    if (at < 0) return ctx.fail(500, '单据不存在')
    if (text(orders[at], 'status') !== '1') return ctx.fail(500, '单据状态已变更，请刷新后重试')
    orders[at] = set(set(orders[at], 'status', str(status)), 'receivetime', str(timeText(new Date())))
    return ctx.ok(str(reply))
  }
}

export const routes = kinds.flatMap((kind) => [
  { method: 'POST', path: `${kind.base}/list`, handle: listOrders(kind) },
  { method: 'POST', path: `${kind.base}/listDetail`, handle: detail(kind) },
  { method: 'POST', path: `${kind.base}/${kind.approve}`, handle: decide(kind, '3', kind.approved) },
  { method: 'POST', path: `${kind.base}/${kind.reject}`, handle: decide(kind, '2', kind.rejected) },
])
