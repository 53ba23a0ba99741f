// Draws the back office's demo images (plain PNGs: a coloured square with a white disc) into
// backoffice/image/. Run `node backoffice/make-images.mjs` after adding a row to `images`.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

export const images = [
  { name: 'goods1.png', size: 96, colour: [0x2c, 0x68, 0xff] },
  { name: 'goods2.png', size: 96, colour: [0xff, 0x8a, 0x00] },
  { name: 'goods3.png', size: 96, colour: [0x1f, 0xb5, 0x6b] },
  { name: 'shop_logo.png', size: 128, colour: [0xe6, 0x3b, 0x3b] },
  { name: 'perf_chart.png', size: 300, colour: [0x23, 0xc0, 0x5e] },
]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([len, typed, crc])
}

/** An RGB PNG of `size` x `size`: the colour with a white disc in the middle. */
export function squarePng(size, [r, g, b]) {
  const rows = Buffer.alloc(size * (1 + size * 3))
  const centre = (size - 1) / 2
  const radius = size * 0.28
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3)
    rows[row] = 0 // filter: none
    for (let x = 0; x < size; x++) {
      const disc = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2
      const at = row + 1 + x * 3
      rows[at] = disc ? 255 : r
      rows[at + 1] = disc ? 255 : g
      rows[at + 2] = disc ? 255 : b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'image')
  fs.mkdirSync(dir, { recursive: true })
  for (const { name, size, colour } of images) {
    fs.writeFileSync(path.join(dir, name), squarePng(size, colour))
    console.log(`wrote backoffice/image/${name}`)
  }
}
