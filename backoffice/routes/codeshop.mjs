// Code-shop services of the demo back office: the user's code shop, its mini-program code, the
// logo upload, opening and changing a shop, and the stores a new shop can belong to. The user
// is told by the "Authorization" token: the seed (backoffice/seed/codeshop/shops.json) gives
// each demo token no shop, an open, a disabled or a pending one; an unknown token has none.
// Uploaded logos are kept in the state and served below /image/codeshop/.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { squarePng } from '../make-images.mjs'
import * as raw from '../rawjson.mjs'

export const name = 'codeshop'

const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'codeshop')
const base = '/shop-api/codeMall'
/**
 * genQRCode refuses a request whose uri differs from this page.
 */
const miniProgramPage = 'pages/index/index'
/**
 * Serves both as the list of accepted upload types and as the source of the stored extension. The
 * keys are lower case to match the type from multipartParts.
 */
const imageTypes = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/webp': '.webp', 'image/gif': '.gif' }

/**
 * Parses the text just to fail on a syntax error, and returns it raw so that its lexemes stay as
 * written.
 */
function seed(file) {
  const text = fs.readFileSync(path.join(seedDir, file), 'utf8')
  JSON.parse(text)
  return text
}

/**
 * Reads the seed files at each call and makes new maps, so a fresh state has no uploads and
 * numbers its shops from 1 again.
 */
export function initialState() {
  return {
    codeshop: {
      /** token -> raw shop text, or 'null' for none */
      shops: new Map(raw.members(seed('shops.json'))),
      stores: seed('stores.json'),
      /** The mini-program code every shop answers: base64 of a PNG. */
      miniCode: squarePng(129, [0x07, 0xc1, 0x60]).toString('base64'),
      /** name -> { type, bytes } of the uploaded logos */
      uploads: new Map(),
      nextShop: 1,
    },
  }
}

/**
 * The whole header value is the key, with no scheme prefix cut off.
 */
const tokenOf = (ctx) => String(ctx.headers.authorization ?? '')

/** A text member of the parsed body, or '' when it is missing or not a text. */
function text(json, key) {
  const value = json && typeof json === 'object' ? json[key] : undefined
  // A number or null counts as empty, so the required-field checks refuse it.
  return typeof value === 'string' ? value : ''
}

/**
 * Turns the text 'null', which is truthy, into a real null that callers can test.
 */
function shopFields(shopText) {
  return shopText === 'null' ? null : shopText
}

/** The parts of a multipart/form-data body: [{ name, filename, type, data }]. */
export function multipartParts(body, contentType) {
  // The boundary may be quoted (first group) or bare up to a semicolon (second group).
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!boundary) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts = []
  // Searches the bytes without decoding the body, so image data comes through unchanged.
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    // Two dashes directly after a delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    // A last part with no delimiter after it is dropped.
    if (next < 0) break
    // Skips the line break after the delimiter and the one before the next, which belongs to the
    // delimiter and not to the data. Without the - 2 each file would gain two bytes.
    const part = body.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      // The word boundary in the name pattern keeps it from matching inside filename="...".
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: (/content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '').trim().toLowerCase(),
        data: part.subarray(headEnd + 4),
      })
    }
    at = next
  }
  return parts
}

/**
 * Looks through the shops of every token, since the mini-program code is asked for by shop id and
 * not by user.
 */
function findShop(state, codeMallId) {
  for (const shopText of state.shops.values()) {
    if (shopText !== 'null' && raw.value(raw.get(shopText, 'codeMallId') ?? 'null') === codeMallId) return shopText
  }
  return null
}

/**
 * The order decides which field the refusal names when several are empty.
 */
const required = ['codeMallName', 'photoAddress', 'shopId', 'shopName']

export const routes = [
  {
    method: 'POST',
    path: `${base}/queryDetail`,
    handle(ctx) {
      // A token without a shop gets a successful null, not a failure.
      return ctx.ok(ctx.state.codeshop.shops.get(tokenOf(ctx)) ?? 'null')
    },
  },
  {
    method: 'GET',
    path: `${base}/genQRCode/:codeMallId`,
    handle(ctx) {
      if (ctx.query.uri !== miniProgramPage) return ctx.fail(500, '小程序页面错误')
      if (!findShop(ctx.state.codeshop, ctx.params.codeMallId)) return ctx.fail(500, '码店不存在')
      return ctx.ok(raw.str(ctx.state.codeshop.miniCode))
    },
  },
  {
    method: 'POST',
    path: `${base}/uploadFile`,
    handle(ctx) {
      // A plain form field called "file" has no filename and is passed over.
      const file = multipartParts(ctx.body, ctx.headers['content-type']).find((p) => p.name === 'file' && p.filename !== null)
      if (!file || file.data.length === 0) return ctx.fail(500, '请选择文件')
      const extension = imageTypes[file.type]
      if (!extension) return ctx.fail(500, '只能上传图片')
      const state = ctx.state.codeshop
      // Uploads are not removed one by one, so size + 1 gives a new name each time: logo-1.png,
      // then logo-2.jpg.
      const stored = `logo-${state.uploads.size + 1}${extension}`
      // The part's data is a view into the request body; Buffer.from copies it, so the stored logo
      // does not depend on that buffer.
      state.uploads.set(stored, { type: file.type, bytes: Buffer.from(file.data), filename: file.filename })
      // The path is relative to /image/, so codeshop/logo-1.png is served by the next route.
      return ctx.ok(raw.object([['path', raw.str(`codeshop/${stored}`)], ['name', raw.str(file.filename)]]))
    },
  },
  {
    method: 'GET',
    path: '/image/codeshop/:name',
    handle(ctx) {
      const upload = ctx.state.codeshop.uploads.get(ctx.params.name)
      if (!upload) return ctx.raw(404, 'text/plain; charset=utf-8', 'not found')
      return { status: 200, contentType: upload.type, body: upload.bytes }
    },
  },
  {
    method: 'POST',
    path: `${base}/insert`,
    handle(ctx) {
      const body = ctx.json
      if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(500, '参数错误')
      const missing = required.find((key) => text(body, key) === '')
      if (missing) return ctx.fail(500, `缺少${missing}`)
      const state = ctx.state.codeshop
      const current = state.shops.get(tokenOf(ctx))
      // Only a shop with status 1 blocks a new one; a shop in another state is replaced by the
      // insert.
      if (current && current !== 'null' && raw.get(current, 'status') === '1') return ctx.fail(500, '您已开通码店')
      // Taken after the checks, so a refused request uses up no number. The first shop becomes
      // CM2024000001 with the short id N00001.
      const n = state.nextShop++
      // The store supplies mallName alone. An unknown shopId still opens the shop, with a null
      // mallName.
      const store = raw.elements(state.stores).find((s) => raw.value(raw.get(s, 'shopId') ?? 'null') === body.shopId)
      const shop = raw.object([
        ['codeMallId', raw.str(`CM2024${String(n).padStart(6, '0')}`)],
        ['codeMallShortId', raw.str(`N${String(n).padStart(5, '0')}`)],
        ['codeMallName', raw.str(body.codeMallName)],
        ['employeeId', raw.str('E20001')],
        ['employeeName', raw.str('zhangxm')],
        ['employeeRealName', raw.str('张晓明')],
        ['photoAddress', raw.str(body.photoAddress)],
        ['shopId', raw.str(body.shopId)],
        ['status', String(body.status === 1 ? 1 : 3)],
        ['shopName', raw.str(body.shopName)],
        ['shopOwnerType', '2'],
        ['mallName', store ? raw.get(store, 'mallName') ?? 'null' : 'null'],
      ])
      state.shops.set(tokenOf(ctx), shop)
      return ctx.ok('null')
    },
  },
  {
    method: 'POST',
    path: `${base}/update`,
    handle(ctx) {
      const body = ctx.json
      if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(500, '参数错误')
      const state = ctx.state.codeshop
      const token = tokenOf(ctx)
      const current = shopFields(state.shops.get(token) ?? 'null')
      // The shop must belong to the token and carry the id in the body, so a user cannot change
      // another token's shop by naming its id.
      if (!current || raw.value(raw.get(current, 'codeMallId') ?? 'null') !== body.codeMallId) return ctx.fail(500, '码店不存在')
      const missing = ['codeMallName', 'photoAddress'].find((key) => text(body, key) === '')
      if (missing) return ctx.fail(500, `缺少${missing}`)
      // Replaces two members in the stored text, so the status, the ids and the store stay as they
      // were.
      let changed = raw.set(current, 'codeMallName', raw.str(body.codeMallName))
      changed = raw.set(changed, 'photoAddress', raw.str(body.photoAddress))
      state.shops.set(token, changed)
      return ctx.ok('null')
    },
  },
  {
    method: 'POST',
    path: '/shop-api/shop/queryListByDeptCode',
    handle(ctx) {
      // Answers the same seeded list to every request; the body is not read.
      return ctx.ok(ctx.state.codeshop.stores)
    },
  },
]
