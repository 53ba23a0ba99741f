// Renders the SVG sources in assets-src/ to the PNG assets in public/assets/images/, at
// `density` pixels per point (the module shows every asset at pixels ÷ 3). Run by hand after
// changing a source; the PNGs are committed.
// Usage: node scripts/make-assets.mjs [name ...]   (default: every source)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './lib.mjs'

const density = 3
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const sources = path.join(root, 'assets-src')
const target = path.join(root, 'public', 'assets', 'images')

/** The SVG's own size in points, from its width and height (or its viewBox). */
function sizeOf(svg, name) {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const attr = (key) => Number(new RegExp(`\\b${key}="([\\d.]+)`).exec(open)?.[1])
  let [width, height] = [attr('width'), attr('height')]
  if (!(width > 0 && height > 0)) {
    const box = /viewBox="[\d.\s-]*?([\d.]+)\s+([\d.]+)"/.exec(open)
    ;[width, height] = box ? [Number(box[1]), Number(box[2])] : [NaN, NaN]
  }
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg has no width and height`)
  return { width, height }
}

async function main() {
  const wanted = process.argv.slice(2)
  const names = fs
    .readdirSync(sources)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort()
  if (names.length === 0) throw new Error('No SVG sources to render')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH')

  fs.mkdirSync(target, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  try {
    const context = await browser.newContext({ deviceScaleFactor: density })
    const page = await context.newPage()
    for (const name of names) {
      const svg = fs.readFileSync(path.join(sources, `${name}.svg`), 'utf8')
      const { width, height } = sizeOf(svg, name)
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
      // The SVG as a block at the page's top left, exactly its own size. Left inline, it would
      // sit on the text baseline of the body's line, below the top by the font's ascent less
      // its height, and the screenshot's box would cut off its lower part.
      const style = `html,body{margin:0;background:transparent}body>svg{display:block;width:${width}px;height:${height}px}`
      await page.setContent(`<!doctype html><html><head><style>${style}</style></head><body>${svg}</body></html>`)
      const file = path.join(target, `${name}.png`)
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      console.log(`${path.relative(root, file)}  ${width * density} x ${height * density}`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
