// The simulated native host: holds the module in a frame from another origin and talks to it
// over the host channel, as the phone apps do over their script bridges. Configured by query:
// ?module=<module address>&backoffice=<url>&route=<initial route>&platform=ios|android&bare=1
import { presets } from './presets.js'

const channelName = 'com.zarn.quillmont'
const answerTimeoutMs = 10_000
const pageNames = [
  'ProductInStaton', 'ApprovalList', 'MyStation', 'ProductSearch', 'Productdetail',
  'targetListPage', 'PerfListPage', 'GetUseListPage', 'returnListPage',
  'PerformanceStatisticsPage', 'MyCodeShop', 'AfterSalesPage', 'AfterSalesListPage',
  'SearchAfterSalesOptionsPage',
]
const userKeys = ['token', 'storeId', 'desno', 'userId', 'deptId', 'deptCode', 'employeeName', 'employeeTel', 'from', 'regionCode']
const otherPage = '\u0000other'

const query = new URLSearchParams(location.search)
const bare = query.get('bare') === '1'

function withSlash(address) {
  const url = new URL(address, location.href)
  if (!url.pathname.endsWith('/')) url.pathname += '/'
  url.search = ''
  url.hash = ''
  return url
}

const moduleBase = withSlash(query.get('module') ?? `${location.protocol}//${location.hostname}:8091/`)
const moduleOrigin = moduleBase.origin
const backOffice = withSlash(query.get('backoffice') ?? `${location.protocol}//${location.hostname}:8090/`).href
const userDefaults = await fetch(new URL('defaults.json', import.meta.url)).then((r) => r.json())

const $ = (id) => document.getElementById(id)
let frame = $('module-frame')

// ---- conversation state ------------------------------------------------------------------

let route = query.get('route') ?? ''
let platform = query.get('platform') === 'ios' ? 'ios' : 'android'
let scanAnswer = []
let nextId = 1
let pending = new Map()
const messages = []
let ready

// A JSON text that goes to the module as written, so its numbers keep their form (15.0 stays
// 15.0, as a native host's doubles do).
class RawJson {
  constructor(text) {
    JSON.parse(text)
    this.text = text
  }
  toJSON() {
    return JSON.parse(this.text)
  }
}

/** `value` as JSON text, with each RawJson inside it written as its own text. */
function jsonText(value) {
  if (value instanceof RawJson) return value.text
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : jsonText(v))).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, v]) => v !== undefined)
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`
  }
  return JSON.stringify(value)
}

function send(message) {
  frame.contentWindow.postMessage(jsonText(message), moduleOrigin)
  log('to-module', 'host → module', message)
}

async function call(method, args = null) {
  await ready
  const id = nextId++
  const answer = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      pending.delete(id)
      reject(new Error(`the module did not answer "${method}" (id ${id}) within ${answerTimeoutMs} ms`))
    }, answerTimeoutMs)
    pending.set(id, { resolve, reject, timer })
  })
  send({ channel: channelName, id, method, arguments: args })
  return answer
}

function answerCall(message) {
  let result = null
  switch (message.method) {
    case 'dismiss':
      showVeil('module dismissed')
      break
    case 'reLogin':
    case 'orderList':
      break
    case 'scan':
      result = [...scanAnswer]
      break
    default:
      send({ channel: channelName, id: message.id, error: { code: 'notImplemented', message: `the dev host has no method "${message.method}"` } })
      return
  }
  send({ channel: channelName, id: message.id, result })
}

function settle(message) {
  const call = pending.get(message.id)
  if (!call) {
    note(`an answer to no pending call (id ${message.id})`)
    return
  }
  pending.delete(message.id)
  clearTimeout(call.timer)
  call.resolve(message)
}

window.addEventListener('message', (event) => {
  // Only the module's own frame, from its own origin, speaks on the channel.
  if (event.source !== frame.contentWindow || event.origin !== moduleOrigin) return
  let message = event.data
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message)
    } catch {
      messages.push({ unparsed: event.data })
      log('from-module', 'module → host (not JSON)', event.data)
      return
    }
  } else {
    note('the module posted a value that is not a JSON text')
  }
  messages.push(message)
  log('from-module', 'module → host', message)
  if (message === null || typeof message !== 'object') return
  if (message.type === 'systemNavigator.pop') {
    showVeil('module closed (system navigator)')
    return
  }
  if (message.channel !== channelName || typeof message.id !== 'number') return
  if (typeof message.method === 'string') answerCall(message)
  else settle(message)
})

function frameUrl() {
  const url = new URL('index.html', moduleBase)
  if (route) url.searchParams.set('route', route)
  url.searchParams.set('platform', platform)
  url.searchParams.set('hostOrigin', location.origin)
  return url.href
}

/** Loads the module afresh; the new module numbers its calls from 1 again, and so does the host. */
function load() {
  for (const [, p] of pending) {
    clearTimeout(p.timer)
    p.reject(new Error('the module frame was reloaded'))
  }
  pending = new Map()
  nextId = 1
  messages.length = 0
  hideVeil()
  // A new element each time: a new window, whose load event is surely the module's.
  const next = document.createElement('iframe')
  next.id = frame.id
  next.title = frame.title
  next.allow = frame.allow
  ready = new Promise((resolve) => next.addEventListener('load', () => resolve(), { once: true }))
  next.src = frameUrl()
  frame.replaceWith(next)
  frame = next
  note(`frame: ${next.src}`)
  return ready
}

// ---- page --------------------------------------------------------------------------------

function showVeil(text) {
  $('veil-text').textContent = text
  $('veil').hidden = false
}

function hideVeil() {
  $('veil').hidden = true
}

function log(kind, title, value) {
  const list = $('log')
  const item = document.createElement('li')
  item.className = kind
  const meta = document.createElement('div')
  meta.className = 'meta'
  meta.textContent = `${new Date().toLocaleTimeString()} ${title}`
  item.append(meta)
  if (value !== undefined) {
    const pre = document.createElement('pre')
    pre.textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2)
    item.append(pre)
  }
  list.append(item)
  list.scrollTop = list.scrollHeight
}

function note(text) {
  log('note', text)
}

function option(select, value, text = value) {
  const o = document.createElement('option')
  o.value = value
  o.textContent = text
  select.append(o)
}

function jsonField(id) {
  const text = $(id).value.trim()
  if (text === '') return null
  return new RawJson(text)
}

function formValues() {
  const select = $('page-name')
  const values = { baseUrl: $('baseUrl').value }
  for (const key of userKeys) {
    const v = $(`user-${key}`).value
    values[key] = v === '' ? null : v
  }
  values.pageName = select.value === otherPage ? $('page-name-other').value : select.value
  values.productDetails = jsonField('productDetails')
  values.paramsDetails = jsonField('paramsDetails')
  return values
}

function setScanAnswer(list) {
  scanAnswer = list.map(String)
  $('scan-answer').value = scanAnswer.join(',')
}

function mapText(value) {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value, null, 2)
}

function setUp() {
  if (bare) document.body.classList.add('bare')
  $('module-origin').textContent = moduleOrigin
  $('backoffice-url').textContent = backOffice

  const names = $('page-names')
  const pageSelect = $('page-name')
  for (const name of pageNames) {
    option(names, name)
    option(pageSelect, name)
  }
  option(pageSelect, otherPage, '(other…)')
  pageSelect.value = 'AfterSalesListPage'
  pageSelect.addEventListener('change', () => {
    $('page-name-other').disabled = pageSelect.value !== otherPage
  })

  $('baseUrl').value = backOffice
  const grid = $('user-values')
  for (const key of userKeys) {
    const label = document.createElement('label')
    label.textContent = key
    const input = document.createElement('input')
    input.id = `user-${key}`
    input.value = userDefaults[key] ?? ''
    label.append(input)
    grid.append(label)
  }

  const presetSelect = $('preset')
  presets.forEach((p, i) => option(presetSelect, String(i), p.name))
  presetSelect.addEventListener('change', () => {
    const preset = presets[Number(presetSelect.value)]
    if (!preset) return
    $('productDetails').value = mapText(preset.productDetails)
    $('paramsDetails').value = mapText(preset.paramsDetails)
    for (const key of userKeys) {
      if (preset.user && key in preset.user) $(`user-${key}`).value = preset.user[key] ?? ''
    }
    if (preset.pageName) {
      const known = pageNames.includes(preset.pageName)
      pageSelect.value = known ? preset.pageName : otherPage
      $('page-name-other').disabled = known
      if (!known) $('page-name-other').value = preset.pageName
    }
  })

  $('route').value = route
  $('platform').value = platform
  const reloadFromForm = () => {
    route = $('route').value.trim()
    platform = $('platform').value
    load()
  }
  $('route').addEventListener('change', reloadFromForm)
  $('platform').addEventListener('change', reloadFromForm)
  $('reload').addEventListener('click', reloadFromForm)
  $('reopen').addEventListener('click', () => load())

  $('init-form').addEventListener('submit', (event) => {
    event.preventDefault()
    let values
    try {
      values = formValues()
    } catch (e) {
      note(`initPage not sent: ${e.message}`)
      return
    }
    call('initPage', values).catch((e) => note(e.message))
  })

  $('scan-answer').addEventListener('input', () => {
    scanAnswer = $('scan-answer').value.split(',').map((s) => s.trim()).filter((s) => s !== '')
  })
  $('clear-log').addEventListener('click', () => $('log').replaceChildren())
}

setUp()
load()

/** The script API that browser tests drive. */
window.devhost = {
  get ready() {
    return ready
  },
  /** Sends "initPage" with exactly `args`; resolves to the module's answer message. */
  initPage: (args) => call('initPage', args),
  /** Calls any method on the module; resolves to its answer message (error answers too). */
  call,
  /**
   * Like `call`, with the arguments given as a JSON text that is sent as written (its numbers
   * keep their form, as a native host's doubles do).
   */
  callText: (method, argumentsText) => call(method, new RawJson(argumentsText)),
  /** Every message the module posted since the frame was last loaded, parsed, in order. */
  messages,
  /** The list "scan" is answered with (empty: nothing scanned). */
  setScanAnswer,
  /** Reloads the module frame with a new initial route and/or platform; resolves when loaded. */
  reload({ route: newRoute, platform: newPlatform } = {}) {
    if (newRoute !== undefined) route = newRoute ?? ''
    if (newPlatform !== undefined) platform = newPlatform
    $('route').value = route
    $('platform').value = platform
    return load()
  },
  /** The user values the form starts with, and the base address of this dev host's back office. */
  defaults: () => ({ baseUrl: backOffice, ...userDefaults }),
  moduleOrigin,
  backOffice,
}
