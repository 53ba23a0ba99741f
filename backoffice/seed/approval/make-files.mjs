// Writes the supporting files of the seeded purchase vouchers into files/ beside this script:
// a PNG scan, a one-page PDF, a Word document and a spreadsheet, each a real file of its type
// and small enough to commit. Run `node backoffice/seed/approval/make-files.mjs` after a change.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { squarePng } from '../../make-images.mjs'

/** A one-page PDF showing `lines` of ASCII text, with an exact cross-reference table. */
export function pdf(lines) {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so each gets a backslash
  // of its own: `a(b)` is written `a\(b\)`.
  const escape = (line) => line.replace(/[\\()]/g, (c) => `\\${c}`)
  // The `'` operator moves down by the leading before it shows its text, so from y = 780 with a
  // leading of 18 the first line sits at 762 and the second at 744. Long lines do not wrap.
  const stream = ['BT', '/F1 14 Tf', '48 780 Td', '18 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join('\n')
  // The position in this list is the object's number: the first entry is object 1. References such
  // as `4 0 R` and the trailer's `/Root 1 0 R` are written by hand, so reordering means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  // The callback also appends to `out`, so each offset must be taken before its object is added.
  // The header is 9 bytes long, which puts object 1 at offset 9.
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out, 'latin1')
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  // Measured before the table is appended, because `startxref` must point at the word `xref`
  // itself.
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry has to be exactly 20 bytes, which is why a space stands before the line break. Offset
  // 9 becomes `0000000009 00000 n `.
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** A zip archive of [name, text] entries, stored without compression (as Office reads them). */
export function zip(entries) {
  const locals = []
  const centrals = []
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0
  for (const [name, content] of entries) {
    const data = Buffer.from(content, 'utf8')
    const nameBytes = Buffer.from(name, 'utf8')
    const crc = zlib.crc32(data)
    // `Buffer.alloc` fills with zeros, so fields not written here stay 0, among them the
    // compression method, where 0 means stored.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // The directory finds an entry by this offset, so it is written before `offset` moves on.
    // After an 8-byte name and 100 bytes of data, the second entry gets 30 + 8 + 100 = 138.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop `offset` is the length of all local parts, which is where the directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
/**
 * The target is relative to the folder that holds `_rels`: `word/document.xml` from the root, but
 * `worksheets/sheet1.xml` from `xl/`.
 */
const officeRels = (target, type) => `${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/${type}" Target="${target}"/></Relationships>`
/**
 * Part names begin with "/" here, while the zip entry names do not. An override takes precedence
 * over the default for `.xml`.
 */
const contentTypes = (overrides) => `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('') + '</Types>'

/** A Word document of one paragraph per line. */
export function docx(lines) {
  // Lines go in as XML text, so `&` and `<` must already be escaped by the caller.
  const body = lines.map((line) => `<w:p><w:r><w:t xml:space="preserve">${line}</w:t></w:r></w:p>`).join('')
  return zip([
    ['[Content_Types].xml', contentTypes([['/word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml']])],
    ['_rels/.rels', officeRels('word/document.xml', 'officeDocument')],
    ['word/document.xml', `${xml}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`],
  ])
}

/** A workbook of one sheet; each row a list of texts. */
export function xlsx(rows) {
  // Both indexes count from 0: c = 1 and r = 2 give `B3`. One letter covers columns 0 to 25.
  // Inline strings need no shared-strings part, and a price such as `39.9` stays text.
  const cell = (value, c, r) => `<c r="${String.fromCharCode(65 + c)}${r + 1}" t="inlineStr"><is><t>${value}</t></is></c>`
  const sheetRows = rows.map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, c, r)).join('')}</row>`).join('')
  const ns = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"'
  const relNs = 'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"'
  return zip([
    ['[Content_Types].xml', contentTypes([
      ['/xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
      ['/xl/worksheets/sheet1.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml'],
    ])],
    ['_rels/.rels', officeRels('xl/workbook.xml', 'officeDocument')],
    ['xl/workbook.xml', `${xml}<workbook ${ns} ${relNs}><sheets><sheet name="报价" sheetId="1" r:id="rId1"/></sheets></workbook>`],
    ['xl/_rels/workbook.xml.rels', officeRels('worksheets/sheet1.xml', 'worksheet')],
    ['xl/worksheets/sheet1.xml', `${xml}<worksheet ${ns}><sheetData>${sheetRows}</sheetData></worksheet>`],
  ])
}

/**
 * Keys are paths below files/. Values are functions, so importing the table builds nothing.
 */
export const files = {
  'contract.pdf': () => pdf(['Purchase contract CG20240305001', 'Supplier: Huaxin Telecom Equipment Co.', 'Amount: 20997.00 CNY']),
  'scan.PNG': () => squarePng(120, [0x23, 0xc0, 0x5e]),
  'invoice.png': () => squarePng(160, [0x2c, 0x68, 0xff]),
  'quote.docx': () => docx(['调拨申请说明', '调出仓库：天河城营业厅门店仓', '调入仓库：北京路营业厅门店仓']),
  'price list.xlsx': () => xlsx([['商品', '单价', '数量'], ['Type-C 快充数据线', '39.9', '100'], ['手机壳(透明)', '6.00', '200']]),
  // Two files of one name in two folders, told apart by their text.
  '2024-03/contract.txt': () => Buffer.from('Purchase contract of March\n'),
  '2024-04/contract.txt': () => Buffer.from('Purchase contract of April\n'),
}

// Importing the module for its builders must not write files, so this part runs only when the
// script is started directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files')
  fs.mkdirSync(dir, { recursive: true })
  for (const [name, make] of Object.entries(files)) {
    // Names such as `2024-03/contract.txt` need their own subfolder first.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), make())
    console.log(`wrote backoffice/seed/approval/files/${name}`)
  }
}
