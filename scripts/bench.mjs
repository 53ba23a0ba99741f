// npm run bench: the benchmarks (not tests). Prints
// 1. the size of each built chunk (gzip), so a feature's cost to the host is known, and the
//    JavaScript that the first screen of every host page name loads (README "Page names");
// 2. the time from the host's "initPage" to the first rows of the after-sales case list, in
//    Chromium with the processor slowed 4 times, as on a modest phone;
// 3. how long decoding a large reply takes with the lossless reader and the record codec,
//    against JSON.parse of the same text.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'
import { startBackOffice } from '../backoffice/server.mjs'
import { binPath, build, chromiumArgs, ensureDependencies, findChromium, root, run } from './lib.mjs'
import { startStatic } from './serve.mjs'

const runs = 5

function chunkSizes() {
  const dir = path.join(root, 'dist', 'assets')
  const rows = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js') || file.endsWith('.css'))
    .map((file) => ({ file, raw: fs.statSync(path.join(dir, file)).size, gzip: gzipSize(path.join(dir, file)) }))
    .sort((a, b) => b.gzip - a.gzip)
  console.log('\nBuilt chunks (gzip and raw, kB of 1000 bytes; the shell is index-*; each feature loads only its own chunks):')
  for (const { file, raw, gzip } of rows) {
    console.log(`  ${file.padEnd(48)} ${(gzip / 1000).toFixed(1).padStart(7)} kB gzip  ${(raw / 1000).toFixed(1).padStart(8)} kB`)
  }
  const total = rows.reduce((sum, r) => sum + r.gzip, 0)
  console.log(`  ${'all chunks'.padEnd(48)} ${(total / 1000).toFixed(1).padStart(7)} kB gzip`)
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

/** The host page names: the quoted names of the README's "Page names" section. */
function hostPageNames() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8')
  const section = readme.split(/^### Page names$/m)[1]?.split(/^#/m)[0] ?? ''
  const paragraph = section.split('Any other name')[0]
  return [...paragraph.matchAll(/"(\w+)"/g)].map((m) => m[1])
}

/** Resolves once no request has run for `quietMs` (at most `limitMs` in all). */
function networkQuiet(page, quietMs, limitMs) {
  return new Promise((resolve) => {
    let running = 0
    let timer = null
    const settle = () => {
      clearTimeout(timer)
      if (running === 0) timer = setTimeout(done, quietMs)
    }
    const started = () => {
      running++
      clearTimeout(timer)
    }
    const ended = () => {
      running = Math.max(0, running - 1)
      settle()
    }
    const limit = setTimeout(done, limitMs)
    function done() {
      clearTimeout(timer)
      clearTimeout(limit)
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
      resolve()
    }
    page.on('request', started)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    settle()
  })
}

// Every host page name opened as the host opens it (route and "initPage"); the JavaScript files
// it fetched until the network went quiet, with no touch, are its first screen. Names whose
// feature is not built show the placeholder page and load the entry only.
async function firstScreens() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('\nNo Chromium found (PATH or CHROMIUM_PATH): the first-screen sizes are left out.')
    return
  }
  const dist = path.join(root, 'dist')
  const backOffice = await startBackOffice()
  const moduleServer = await startStatic({ root: dist })
  const devhostServer = await startStatic({ root: path.join(root, 'devhost') })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  const defaults = JSON.parse(fs.readFileSync(path.join(root, 'devhost', 'defaults.json'), 'utf8'))
  const rows = []
  try {
    for (const pageName of hostPageNames()) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
      const page = await context.newPage()
      const scripts = new Set()
      page.on('request', (request) => {
        if (request.resourceType() === 'script' && request.url().startsWith(moduleServer.url)) scripts.add(new URL(request.url()).pathname)
      })
      const url = new URL(devhostServer.url)
      url.searchParams.set('bare', '1')
      url.searchParams.set('module', moduleServer.url)
      url.searchParams.set('backoffice', backOffice.url)
      url.searchParams.set('route', pageName)
      url.searchParams.set('platform', 'android')
      await page.goto(url.href)
      await page.waitForFunction(() => 'devhost' in window)
      await page.evaluate(() => window.devhost.ready)
      await page.evaluate((args) => window.devhost.initPage(args), { ...defaults, baseUrl: backOffice.url, pageName })
      await networkQuiet(page, 1000, 15_000)
      const files = [...scripts].map((name) => ({ name: path.basename(name), gzip: gzipSize(path.join(dist, name)) }))
      rows.push({ pageName, files })
      await context.close()
      backOffice.reset()
    }
  } finally {
    await browser.close()
    await Promise.all([backOffice.close(), moduleServer.close(), devhostServer.close()])
  }
  console.log('\nJavaScript of each host page name\'s first screen (gzip, kB of 1000 bytes as ../shared/bench counts; the entry is index-*):')
  for (const { pageName, files } of rows) {
    const total = files.reduce((sum, f) => sum + f.gzip, 0)
    const own = files.filter((f) => !f.name.startsWith('index-')).map((f) => f.name.replace(/-[\w-]{8}\.js$/, '')).join(', ')
    console.log(`  ${pageName.padEnd(28)} ${(total / 1000).toFixed(1).padStart(7)} kB gzip, ${files.length} files${own ? `: index + ${own}` : ''}`)
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function firstRows() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('\nNo Chromium found (PATH or CHROMIUM_PATH): the first-rows time is left out.')
    return
  }
  const backOffice = await startBackOffice()
  const moduleServer = await startStatic({ root: path.join(root, 'dist') })
  const devhostServer = await startStatic({ root: path.join(root, 'devhost') })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  const defaults = JSON.parse(fs.readFileSync(path.join(root, 'devhost', 'defaults.json'), 'utf8'))
  const times = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const url = new URL(devhostServer.url)
      url.searchParams.set('bare', '1')
      url.searchParams.set('module', moduleServer.url)
      url.searchParams.set('backoffice', backOffice.url)
      url.searchParams.set('platform', 'android')
      await page.goto(url.href)
      await page.waitForFunction(() => 'devhost' in window)
      await page.evaluate(() => window.devhost.ready)
      const started = Date.now()
      await page.evaluate(
        (args) => window.devhost.initPage(args),
        { ...defaults, baseUrl: backOffice.url, pageName: 'AfterSalesListPage' },
      )
      await page.frameLocator('#module-frame').getByText(/审核|查看详情/).first().waitFor({ timeout: 30_000 })
      times.push(Date.now() - started)
      await context.close()
      backOffice.reset()
    }
  } finally {
    await browser.close()
    await Promise.all([backOffice.close(), moduleServer.close(), devhostServer.close()])
  }
  console.log(`\n"initPage" to the first case rows, CPU slowed 4x: median ${median(times)} ms (runs: ${times.join(', ')} ms)`)
}

async function decoding() {
  console.log('\nDecoding a large reply:')
  return run(process.execPath, [binPath('vitest'), 'bench', '--run', '--project', 'module', 'src/network/json/decode.bench.ts'])
}

await ensureDependencies()
if ((await build()) !== 0) {
  console.error('The build failed.')
  process.exit(1)
}
chunkSizes()
await firstScreens()
await firstRows()
process.exitCode = await decoding()
