// The services of the after-sales launch form: the sold lines of an order item, the check of a
// serial handed out in an exchange, the return warehouses of a supplier's line, and the three
// launches. Seeded from backoffice/seed/launch/ as raw JSON texts, so lexemes such as 20997.0
// reach the module as written. Launched cases are kept in the state; the server records every
// request body for the tests.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import * as raw from '../rawjson.mjs'

export const name = 'launch'

const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'launch')
const base = '/order-api/orderApp/afterSale'

function seed(file) {
  const text = fs.readFileSync(path.join(seedDir, file), 'utf8')
  JSON.parse(text)
  return text
}

/** An object text keyed by order item id as a Map of id -> raw list text. */
function byOrderItem(text) {
  return new Map(raw.members(text))
}

export function initialState() {
  const refused = raw.get(seed('serials.json'), 'refused') ?? '{}'
  return {
    launch: {
      orderLines: byOrderItem(seed('order-lines.json')),
      warehouses: byOrderItem(seed('warehouses.json')),
      refusedSerials: new Map(raw.members(refused).map(([serial, message]) => [serial, raw.value(message)])),
      cases: [],
      nextCase: 1,
    },
  }
}

/** A text member of the parsed body, or '' when it is missing or not a text. */
function text(json, key) {
  const value = json && typeof json === 'object' ? json[key] : undefined
  return typeof value === 'string' ? value : ''
}

function launch(kind) {
  return (ctx) => {
    const body = ctx.json
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(500, '参数错误')
    if (text(body, 'afterSalesType') !== kind) return ctx.fail(500, '售后类型错误')
    if (text(body, 'returnReason') === '') return ctx.fail(500, '请选择售后原因')
    const launch = ctx.state.launch
    const afterSaleNo = `AS${String(20240000 + launch.nextCase++)}`
    launch.cases.push({ afterSaleNo, afterSalesType: kind, body: ctx.bodyText })
    return ctx.ok(raw.object([['afterSaleNo', raw.str(afterSaleNo)], ['afterSalesType', raw.str(kind)]]))
  }
}

export const routes = [
  {
    method: 'POST',
    path: `${base}/getAfterSaleOrderItemList`,
    handle(ctx) {
      const rows = ctx.state.launch.orderLines.get(text(ctx.json, 'orderItemId'))
      return ctx.ok(rows ?? '[]')
    },
  },
  {
    method: 'POST',
    path: `${base}/serialCheckOut`,
    handle(ctx) {
      const serial = text(ctx.json, 'serialNo')
      if (serial === '') return ctx.fail(500, '串码不能为空')
      const refused = ctx.state.launch.refusedSerials.get(serial)
      return refused ? ctx.fail(500, refused) : ctx.ok()
    },
  },
  {
    method: 'GET',
    path: `${base}/afterSaleStoreInfo`,
    handle(ctx) {
      const rows = ctx.state.launch.warehouses.get(ctx.query.orderItemId ?? '')
      return ctx.ok(rows ?? '[]')
    },
  },
  { method: 'POST', path: `${base}/afterSaleLaunchDoorShopRefund`, handle: launch('1') },
  { method: 'POST', path: `${base}/doorShopRefundWithGoods`, handle: launch('2') },
  { method: 'POST', path: `${base}/launch/doorShop`, handle: launch('4') },
]
