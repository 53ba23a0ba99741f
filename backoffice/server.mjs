// The demo back office: answers the module's services in the common envelope from seeded raw
// JSON texts, serves images, keeps per-server state, records every request and can be told to
// fail. Runs on 127.0.0.1 for `npm start` and once per browser-test worker.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { routeModules as defaultModules } from './routes/index.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
export const defaultFixturesDir = path.join(here, 'fixtures')
export const defaultImageDir = path.join(here, 'image')

export const successCode = 1
const jsonType = 'application/json; charset=utf-8'
/**
 * 20 MiB, or 20,971,520 bytes; readBody gives up on a longer body with status 413.
 */
const maxBodyBytes = 20 * 1024 * 1024
const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS'
const allowedHeaders = 'Authorization, deptCode, from, Content-Type'
const failureKinds = new Set(['status', 'code', 'undecodable', 'delay', 'html', 'hang'])
const imageTypes = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

/**
 * The envelope as text. `code` is a number, or a string written as its raw JSON lexeme (so a
 * test can send "\"1\""); `message` undefined leaves the member out, like `rawBodyText`
 * undefined leaves "body" out. The body text is put in as it stands.
 */
export function envelope(code, message, rawBodyText) {
  // envelope(1, '成功', 'null') gives {"code":1,"message":"成功","body":null}. Joining texts instead
  // of serialising an object keeps a number such as 20.00 as written, where JSON.stringify would
  // write 20.
  const parts = [`"code":${typeof code === 'number' ? String(code) : code}`]
  if (message !== undefined) parts.push(`"message":${JSON.stringify(message)}`)
  if (rawBodyText !== undefined) parts.push(`"body":${rawBodyText}`)
  return `{${parts.join(',')}}`
}

/** Repeated slashes count as one: a base address ending in "/" plus a path starting with "/". */
export function normalisePath(rawPath) {
  return rawPath.replace(/\/{2,}/g, '/')
}

/** A name inside `root`, or null when it would leave it. */
function inside(root, name) {
  // resolve() removes any ".." first, so the check sees the real target. The added separator keeps
  // a sibling such as "image-old" from passing as part of "image"; root itself gives null. root
  // must already be absolute.
  const full = path.resolve(root, name)
  return full.startsWith(root + path.sep) ? full : null
}

/** Raw fixture texts by file name under the fixtures folder, read once and checked as JSON. */
export function loadFixtures(dir = defaultFixturesDir) {
  const root = path.resolve(dir)
  const cache = new Map()
  return {
    text(name) {
      if (cache.has(name)) return cache.get(name)
      const file = inside(root, name)
      if (!file) throw new Error(`fixture name outside the fixtures folder: ${name}`)
      const text = fs.readFileSync(file, 'utf8')
      try {
        JSON.parse(text)
      } catch (e) {
        throw new Error(`fixture ${name} is not JSON: ${e.message}`, { cause: e })
      }
      // Only a text that parsed is kept, so a broken fixture is read again and throws again on the
      // next call.
      cache.set(name, text)
      return text
    },
  }
}

function compileRoute(route, moduleName) {
  if (typeof route.handle !== 'function') throw new Error(`route ${route.path} of ${moduleName} has no handle()`)
  const segments = normalisePath(route.path).split('/')
  const method = (route.method ?? 'GET').toUpperCase()
  return {
    method,
    path: route.path,
    handle: route.handle,
    // Returns the decoded parameters, or null for no match. The pattern "/a/:id" splits into '',
    // 'a', ':id', so "/a/7" gives { id: '7' }, while "/a/" has an empty last part and does not
    // match.
    match(reqMethod, reqPath) {
      if (reqMethod !== method) return null
      const parts = reqPath.split('/')
      if (parts.length !== segments.length) return null
      const params = {}
      for (let i = 0; i < segments.length; i++) {
        const seg = segments[i]
        if (seg.startsWith(':')) {
          if (parts[i] === '') return null
          try {
            // Decoding comes after the split, so an escaped slash (%2F) stays inside one
            // parameter. A malformed escape counts as no match.
            params[seg.slice(1)] = decodeURIComponent(parts[i])
          } catch {
            return null
          }
        } else if (seg !== parts[i]) return null
      }
      return params
    },
  }
}

/**
 * Runs at the start and again on each reset, so a reset restores only what initialState builds
 * anew. Modules share one flat object, hence the refusal of a key used twice.
 */
function makeState(modules, fixtures) {
  const state = {}
  for (const m of modules) {
    if (typeof m.initialState !== 'function') continue
    const part = m.initialState(fixtures)
    for (const key of Object.keys(part)) {
      if (key in state) throw new Error(`two route modules keep state under "${key}"`)
      state[key] = part[key]
    }
  }
  return state
}

function checkedJson(text, what) {
  try {
    JSON.parse(text)
  } catch (e) {
    throw new Error(`${what} is not JSON: ${e.message}`, { cause: e })
  }
  // Hands back the original text, not the parsed value, so that number digits survive.
  return text
}

/** Answer helpers; each returns the answer a handler hands back. */
export const answers = {
  // rawBody is JSON text, not a value: a string must arrive with its quotes. An undefined message
  // takes the default, while null is written as null.
  ok(rawBody = 'null', message = '成功') {
    return { status: 200, contentType: jsonType, text: envelope(successCode, message, checkedJson(rawBody, 'ok() body')) }
  },
  // The HTTP status stays 200; the failure shows only in the envelope's code. Without a message
  // the member is left out.
  fail(code, message, rawBody = 'null') {
    return { status: 200, contentType: jsonType, text: envelope(code, message, checkedJson(rawBody, 'fail() body')) }
  },
  raw(status, contentType, text) {
    return { status, contentType, text }
  },
}

/** Checks a failure rule and fills its defaults; throws with a readable message. */
export function normaliseRule(rule) {
  if (!rule || typeof rule !== 'object') throw new Error('a failure rule is an object')
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) throw new Error('rule.path must be a path starting with "/"')
  if (!failureKinds.has(rule.kind)) throw new Error(`rule.kind must be one of ${[...failureKinds].join(', ')}`)
  // null means the rule never runs out.
  const times = rule.times ?? null
  if (times !== null && !(Number.isInteger(times) && times > 0)) throw new Error('rule.times must be a positive integer')
  const prefix = rule.path.endsWith('*')
  return {
    path: normalisePath(prefix ? rule.path.slice(0, -1) : rule.path),
    prefix,
    method: rule.method ? String(rule.method).toUpperCase() : null,
    kind: rule.kind,
    status: Number.isInteger(rule.status) ? rule.status : 500,
    code: rule.code ?? 500,
    message: typeof rule.message === 'string' ? rule.message : '服务器繁忙，请稍后再试',
    delayMs: Number.isFinite(rule.delayMs) ? rule.delayMs : 1000,
    text: typeof rule.text === 'string' ? rule.text : null,
    times,
  }
}

function failureAnswer(rule) {
  switch (rule.kind) {
    case 'status':
      return answers.raw(rule.status, 'text/plain; charset=utf-8', `status ${rule.status}`)
    case 'code':
      return { status: 200, contentType: jsonType, text: envelope(rule.code, rule.message, 'null') }
    case 'undecodable':
      // A reply cut off mid-way, as a dropped connection or a broken proxy leaves it.
      return answers.raw(200, jsonType, rule.text ?? '{"code":1,"message":"成功","body":{"list":[{"id":')
    case 'html':
      return answers.raw(200, 'text/html; charset=utf-8', rule.text ?? '<!DOCTYPE html><html><head><title>网关</title></head><body><h1>请先登录网关</h1></body></html>')
    // 'delay' and 'hang' have no reply of their own; answer() deals with them before calling here.
    default:
      return null
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      // Counted as chunks arrive, so an oversized body is dropped at the limit instead of being
      // collected whole.
      if (size > maxBodyBytes) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    // Joined as bytes before any decoding, so a character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseQuery(search) {
  const query = {}
  // The last of a repeated name wins: "a=1&a=2" gives { a: '2' }.
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return query
}

/**
 * Returns undefined for an empty or invalid text, which a handler can tell from a body that is the
 * JSON value null.
 */
function parseJson(text) {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Starts a back office. Resolves to { url (ends with "/"), port, close(), requests(prefix?),
 * fail(rule), clearFailures(), reset(), beginClient(), state }. `modules` defaults to the registered route
 * modules; `fixturesDir` and `imageDir` to the folders beside this file.
 */
export async function startBackOffice({
  port = 0,
  host = '127.0.0.1',
  modules = defaultModules,
  fixturesDir = defaultFixturesDir,
  imageDir = defaultImageDir,
} = {}) {
  const routes = modules.flatMap((m, i) => (m.routes ?? []).map((r) => compileRoute(r, m.name ?? `module ${i}`)))
  const fixtures = loadFixtures(fixturesDir)
  const imageRoot = path.resolve(imageDir)
  let state = makeState(modules, fixtures)
  let records = []
  let rules = []
  const timers = new Set()
  // Each connection belongs to the test (the client) that was served when it opened. A request
  // that an earlier client still had on its way when the next one began is dropped unanswered:
  // it is neither recorded nor let change the state of the new one.
  let client = 0
  const clientOf = new WeakMap()

  const api = {
    requests(prefix) {
      const wanted = prefix ? normalisePath(prefix) : ''
      return structuredClone(records.filter((r) => r.path.startsWith(wanted)))
    },
    fail(rule) {
      rules.unshift(normaliseRule(rule))
    },
    clearFailures() {
      rules = []
    },
    reset() {
      state = makeState(modules, fixtures)
      records = []
      rules = []
    },
    async beginClient() {
      // What has already reached this process is read first, so it counts for the client before.
      await new Promise((resolve) => setImmediate(resolve))
      client++
      api.reset()
    },
    get state() {
      return state
    },
  }

  function takeRule(method, reqPath) {
    const at = rules.findIndex((r) =>
      (r.method === null || r.method === method) && (r.prefix ? reqPath.startsWith(r.path) : reqPath === r.path))
    if (at < 0) return null
    const rule = rules[at]
    if (rule.times !== null && --rule.times === 0) rules.splice(at, 1)
    return rule
  }

  function send(res, answer) {
    if (res.destroyed || res.headersSent) return
    const body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(answer.text ?? '', 'utf8')
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    })
    res.end(body)
  }

  function control(method, reqPath, query, bodyText) {
    const json = (value, status = 200) => answers.raw(status, jsonType, JSON.stringify(value))
    if (reqPath === '/__control/requests' && method === 'GET') return json(api.requests(query.path))
    if (reqPath === '/__control/reset' && method === 'POST') {
      api.reset()
      return json({ ok: true })
    }
    if (reqPath === '/__control/fail' && method === 'POST') {
      try {
        api.fail(JSON.parse(bodyText))
      } catch (e) {
        return json({ ok: false, error: e.message }, 400)
      }
      return json({ ok: true })
    }
    if (reqPath === '/__control/fail' && method === 'DELETE') {
      api.clearFailures()
      return json({ ok: true })
    }
    return answers.raw(404, 'text/plain; charset=utf-8', 'unknown control request')
  }

  function image(method, reqPath) {
    if ((method !== 'GET' && method !== 'HEAD') || !reqPath.startsWith('/image/')) return null
    let name
    try {
      name = decodeURIComponent(reqPath.slice('/image/'.length))
    } catch {
      return null
    }
    const file = name.includes('\0') ? null : inside(imageRoot, name)
    const type = file && imageTypes[path.extname(file).toLowerCase()]
    if (!type) return null
    try {
      return { status: 200, contentType: type, body: fs.readFileSync(file) }
    } catch {
      return null
    }
  }

  async function answer(req, method, reqPath, search, body) {
    const bodyText = body.toString('utf8')
    const query = parseQuery(search)
    if (reqPath.startsWith('/__control/')) return control(method, reqPath, query, bodyText)

    const json = parseJson(bodyText)
    records.push({
      method,
      path: reqPath,
      rawPath: req.url.split('?')[0],
      search,
      query,
      headers: { ...req.headers },
      bodyText,
      json: json ?? null,
      time: Date.now(),
    })

    const rule = takeRule(method, reqPath)
    if (rule?.kind === 'hang') return null
    if (rule?.kind === 'delay') {
      await new Promise((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t)
          resolve()
        }, rule.delayMs)
        timers.add(t)
      })
    } else if (rule) return failureAnswer(rule)

    for (const route of routes) {
      const params = route.match(method, reqPath)
      if (!params) continue
      const ctx = {
        method,
        path: reqPath,
        params,
        query,
        headers: req.headers,
        body,
        bodyText,
        json,
        state,
        fixture: (name) => fixtures.text(name),
        ...answers,
      }
      const result = await route.handle(ctx)
      if (!result || typeof result.status !== 'number') throw new Error(`route ${route.method} ${route.path} gave no answer`)
      return result
    }
    return image(method, reqPath) ?? answers.raw(404, 'text/plain; charset=utf-8', 'not found')
  }

  const server = http.createServer(async (req, res) => {
    if (clientOf.get(req.socket) !== client) {
      console.log(`back office: dropped ${req.method} ${(req.url ?? '').split('?')[0]} of an earlier client`)
      req.socket.destroy()
      return
    }
    const origin = req.headers.origin
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    res.setHeader('Access-Control-Allow-Methods', allowedMethods)
    res.setHeader('Access-Control-Allow-Headers', allowedHeaders)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      // Preflights are the browser's, not the module's: answered, not recorded.
      res.setHeader('Access-Control-Max-Age', '600')
      res.writeHead(204)
      res.end()
      return
    }
    const [rawPath, search = ''] = (req.url ?? '/').split(/\?(.*)/s)
    try {
      const body = await readBody(req)
      const result = await answer(req, method, normalisePath(rawPath), search, body)
      if (result) send(res, result)
    } catch (e) {
      if (e.status !== 413) console.error('back office:', e)
      send(res, answers.raw(e.status ?? 500, 'text/plain; charset=utf-8', `back office error: ${e.message}`))
    }
  })

  server.on('connection', (socket) => clientOf.set(socket, client))

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = server.address().port
  const urlHost = host.includes(':') ? `[${host}]` : host

  return Object.assign(api, {
    url: `http://${urlHost}:${actualPort}/`,
    port: actualPort,
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  })
}
