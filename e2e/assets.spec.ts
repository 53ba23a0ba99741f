import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect, type Page } from '@playwright/test'

// Each PNG in public/assets/images/ against its SVG source in assets-src/: the picture must
// hold the whole drawing, no more and no less. The drawing's bounds come from the source's own
// geometry (each shape's box, widened by half its stroke), not from another rendering, so a
// renderer that shifts or clips the drawing cannot agree with itself by accident.

const root = fileURLToPath(new URL('..', import.meta.url))
const sources = path.join(root, 'assets-src')
const images = path.join(root, 'public', 'assets', 'images')
/** Pixels per point of every asset (the module shows them at pixels ÷ 3). */
const density = 3
/** Anti-aliasing may light, or leave dark, up to one pixel at each edge. */
const tolerance = 1

const names = fs
  .readdirSync(sources)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -4))
  .sort()

/** A box as [left, top, right, bottom]. */
type Box = [number, number, number, number]

interface Measure {
  /** The SVG's size in points. */
  size: [number, number]
  /** What the shapes cover, strokes included, in points of the SVG's box (unclipped). */
  drawn: Box | null
  /** Stroked shapes whose outline runs past the SVG's box, with the box of their outline. */
  strokesOutside: { shape: string; box: Box }[]
  /** The PNG's size in pixels and the box of its pixels that are not fully transparent. */
  pngSize: [number, number]
  inked: Box | null
}

async function measure(page: Page, svg: string, png: string): Promise<Measure> {
  return page.evaluate(
    async ({ svg, png }) => {
      const holder = document.createElement('div')
      holder.innerHTML = svg
      document.body.replaceChildren(holder)
      const root = holder.querySelector('svg')
      if (!root) throw new Error('no <svg> element')
      const width = root.width.baseVal.value
      const height = root.height.baseVal.value

      let drawn: [number, number, number, number] | null = null
      const strokesOutside: { shape: string; box: [number, number, number, number] }[] = []
      const shapes = root.querySelectorAll<SVGGraphicsElement>('path, rect, circle, ellipse, line, polyline, polygon, text, image, use')
      for (const shape of shapes) {
        if (shape.closest('defs, clipPath, mask, pattern, marker, symbol')) continue
        const style = getComputedStyle(shape)
        if (style.display === 'none' || style.visibility === 'hidden') continue
        const filled = style.fill !== 'none' || shape.localName === 'image' || shape.localName === 'use'
        const stroked = style.stroke !== 'none' && parseFloat(style.strokeWidth) > 0
        if (!filled && !stroked) continue
        // The shape's box in its own user space, mapped to the SVG's box in points.
        const b = shape.getBBox()
        const m = shape.getCTM()
        if (!m) continue
        const corners = [
          new DOMPoint(b.x, b.y), new DOMPoint(b.x + b.width, b.y),
          new DOMPoint(b.x, b.y + b.height), new DOMPoint(b.x + b.width, b.y + b.height),
        ].map((p) => p.matrixTransform(m))
        const half = stroked ? (parseFloat(style.strokeWidth) / 2) * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) : 0
        const box: [number, number, number, number] = [
          Math.min(...corners.map((p) => p.x)) - half,
          Math.min(...corners.map((p) => p.y)) - half,
          Math.max(...corners.map((p) => p.x)) + half,
          Math.max(...corners.map((p) => p.y)) + half,
        ]
        const epsilon = 1e-3
        if (stroked && (box[0] < -epsilon || box[1] < -epsilon || box[2] > width + epsilon || box[3] > height + epsilon)) {
          strokesOutside.push({ shape: shape.outerHTML.slice(0, 60), box: box.map((n) => Math.round(n * 100) / 100) as typeof box })
        }
        drawn = drawn
          ? [Math.min(drawn[0], box[0]), Math.min(drawn[1], box[1]), Math.max(drawn[2], box[2]), Math.max(drawn[3], box[3])]
          : box
      }

      const img = new Image()
      img.src = 'data:image/png;base64,' + png
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data
      let inked: [number, number, number, number] | null = null
      for (let y = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++) {
          if (alpha[(y * canvas.width + x) * 4 + 3] === 0) continue
          inked = inked
            ? [Math.min(inked[0], x), Math.min(inked[1], y), Math.max(inked[2], x + 1), Math.max(inked[3], y + 1)]
            : [x, y, x + 1, y + 1]
        }
      }
      return { size: [width, height], drawn, strokesOutside, pngSize: [canvas.width, canvas.height], inked }
    },
    { svg, png },
  )
}

test('every SVG source has its PNG and every PNG its source', () => {
  const pngs = fs.readdirSync(images).filter((file) => file.endsWith('.png')).map((file) => file.slice(0, -4)).sort()
  expect(pngs).toEqual(names)
})

for (const name of names) {
  test(`${name}.png holds the whole drawing of ${name}.svg`, async ({ page }) => {
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
    const svg = fs.readFileSync(path.join(sources, `${name}.svg`), 'utf8')
    const png = fs.readFileSync(path.join(images, `${name}.png`)).toString('base64')
    const m = await measure(page, svg, png)

    expect(m.pngSize, 'PNG size (pixels) = SVG size (points) × 3').toEqual([m.size[0] * density, m.size[1] * density])
    // An outline that crosses the box's edge is cut by it; a fill may run off (a background).
    expect(m.strokesOutside, 'stroked shapes running past the SVG box').toEqual([])
    expect(m.drawn, 'the SVG draws something').not.toBeNull()
    expect(m.inked, 'the PNG shows something').not.toBeNull()

    // What the drawing covers inside its box, in pixels, against what the PNG shows.
    const [w, h] = m.size
    const drawn = m.drawn!
    const expected = [Math.max(drawn[0], 0), Math.max(drawn[1], 0), Math.min(drawn[2], w), Math.min(drawn[3], h)].map((n) => n * density)
    const off = m.inked!.map((n, i) => Math.abs(n - expected[i]!))
    const report = `drawn box ${expected.map((n) => n.toFixed(1)).join(', ')} px, PNG shows ${m.inked!.join(', ')} px`
    expect(Math.max(...off), report).toBeLessThanOrEqual(tolerance)
  })
}
