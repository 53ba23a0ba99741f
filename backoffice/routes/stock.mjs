// Stock services of the demo back office: the user's, the station's and the store's stock lists,
// the serials and the holders of a product, its barcodes, and a device with its life cycle.
// Answered from the raw JSON fixtures in backoffice/fixtures/stock/ (see the README there), paged
// by the "currentPage" and "pageSize" of each body.
import * as raw from '../rawjson.mjs'

export const name = 'stock'

const api = '/material-api/KuCunSeach'

/** A member of the parsed body, or undefined. */
function member(ctx, key) {
  const body = ctx.json
  return body && typeof body === 'object' && !Array.isArray(body) ? body[key] : undefined
}

/** The page the body asks for, or null when its paging members are not positive integers. */
function pageOf(ctx, rows) {
  const page = member(ctx, 'currentPage')
  const size = member(ctx, 'pageSize')
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return null
  return rows.slice((page - 1) * size, page * size)
}

function paged(rows) {
  return (ctx) => {
    const found = pageOf(ctx, typeof rows === 'function' ? rows(ctx) : rows)
    return found ? ctx.ok(raw.list(found)) : ctx.fail(500, '分页参数错误')
  }
}

/** The rows of an object fixture (key -> list) under the text member `key` of the body. */
function rowsBy(ctx, file, key) {
  const wanted = member(ctx, key)
  if (typeof wanted !== 'string') return []
  const found = raw.get(ctx.fixture(`stock/${file}`), wanted)
  return found === undefined ? [] : raw.elements(found)
}

const stockFiles = ['my-stock.json', 'station-stock.json']

/** The user's and the station's stock lines, kept in the server's state so that a test can change them. */
export function initialState(fixtures) {
  return {
    stock: {
      mine: raw.elements(fixtures.text('stock/my-stock.json')),
      station: raw.elements(fixtures.text('stock/station-stock.json')),
    },
  }
}

/** The product line of a serial: the SKU of the serial table that lists it, and its stock line. */
function lineOfSerial(ctx, serial) {
  for (const [sku, rows] of raw.members(ctx.fixture('stock/serials.json'))) {
    if (!raw.elements(rows).some((row) => raw.value(raw.get(row, 'devsno')) === serial)) continue
    for (const file of stockFiles) {
      const line = raw.elements(ctx.fixture(`stock/${file}`)).find((l) => raw.value(raw.get(l, 'skuApp')) === sku)
      if (line) return line
    }
  }
  return null
}

/** The device record and life cycle of a serial; a serial of the tables without its own takes the common one. */
function deviceOf(ctx, serial) {
  const devices = ctx.fixture('stock/devices.json')
  if (typeof serial !== 'string' || serial === '') return null
  const own = raw.get(devices, serial)
  if (own) return { device: raw.get(own, 'device'), history: raw.get(own, 'history') }
  const line = lineOfSerial(ctx, serial)
  if (!line) return null
  let device = raw.get(devices, '*', 'device')
  for (const key of ['skuApp', 'spuNameApp', 'skuNameApp', 'venderApp', 'spuClass']) device = raw.set(device, key, raw.get(line, key))
  device = raw.set(device, 'sku', raw.get(line, 'skuApp'))
  device = raw.set(device, 'devsno', raw.str(serial))
  return { device, history: raw.get(devices, '*', 'history') }
}

export const routes = [
  { method: 'POST', path: `${api}/kucunNumAppMykc`, handle: paged((ctx) => ctx.state.stock.mine) },
  { method: 'POST', path: `${api}/kucunNumSearchtzlApp`, handle: paged((ctx) => ctx.state.stock.station) },
  { method: 'POST', path: `${api}/kucunNumSearchyApp`, handle: paged((ctx) => rowsBy(ctx, 'store-stock.json', 'storeId')) },
  { method: 'POST', path: `${api}/kucunDevSearch`, handle: paged((ctx) => rowsBy(ctx, 'serials.json', 'sku')) },
  { method: 'POST', path: `${api}/kucunNumSearchtzlAppMinxi`, handle: paged((ctx) => rowsBy(ctx, 'holders.json', 'sku')) },
  {
    method: 'POST',
    path: `${api}/selectBarcodeList`,
    handle: (ctx) => ctx.ok(raw.list(rowsBy(ctx, 'barcodes.json', 'sku'))),
  },
  {
    method: 'POST',
    path: `${api}/searchDevCycle1`,
    handle: (ctx) => ctx.ok(deviceOf(ctx, member(ctx, 'devsno'))?.history ?? '[]'),
  },
  {
    method: 'POST',
    path: `${api}/kucunDevSearchCyc`,
    handle(ctx) {
      const found = deviceOf(ctx, member(ctx, 'devsno'))
      // The device search pages too, though one serial names one device.
      return paged(found ? [found.device] : [])(ctx)
    },
  },
]
