// One-page PDF documents in Japanese, such as the receipt of an order. The text is set in Noto
// Sans JP (the TrueType font the app itself depends on), embedded as a subset that holds only
// the glyphs the page uses, with a ToUnicode map so that the text can be searched and copied.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import zlib from 'node:zlib'

const FONT_FILE = createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf')
const FONT_NAME = 'KRVSUB+NotoSansJP-Regular'

/** The tables of a TrueType font by tag. */
function tablesOf(font) {
  const tables = {}
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16
    const offset = font.readUInt32BE(at + 8)
    tables[font.toString('latin1', at, at + 4)] = font.subarray(offset, offset + font.readUInt32BE(at + 12))
  }
  return tables
}

/** Unicode code point → glyph id, from the font's Windows Unicode cmap (format 12, else 4). */
function characterMap(cmap) {
  const subtables = []
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + i * 8
    subtables.push({ platform: cmap.readUInt16BE(at), encoding: cmap.readUInt16BE(at + 2), data: cmap.subarray(cmap.readUInt32BE(at + 4)) })
  }
  const full = subtables.find((t) => t.platform === 3 && t.encoding === 10 && t.data.readUInt16BE(0) === 12)
  if (full) {
    const d = full.data
    const groups = []
    for (let i = 0; i < d.readUInt32BE(12); i++) groups.push([d.readUInt32BE(16 + i * 12), d.readUInt32BE(20 + i * 12), d.readUInt32BE(24 + i * 12)])
    return (cp) => {
      const g = groups.find(([start, end]) => cp >= start && cp <= end)
      return g ? g[2] + cp - g[0] : 0
    }
  }
  const bmp = subtables.find((t) => t.platform === 3 && t.encoding === 1 && t.data.readUInt16BE(0) === 4)
  if (!bmp) throw new Error('the font has no Unicode character map')
  const d = bmp.data
  const segments = d.readUInt16BE(6) / 2
  const ends = 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  return (cp) => {
    for (let i = 0; i < segments; i++) {
      if (cp > d.readUInt16BE(ends + i * 2)) continue
      const start = d.readUInt16BE(starts + i * 2)
      if (cp < start) return 0
      const delta = d.readInt16BE(deltas + i * 2)
      const range = d.readUInt16BE(ranges + i * 2)
      if (range === 0) return (cp + delta) & 0xffff
      const g = d.readUInt16BE(ranges + i * 2 + range + (cp - start) * 2)
      return g === 0 ? 0 : (g + delta) & 0xffff
    }
    return 0
  }
}

/** The glyphs a composite glyph is built from. */
function componentsOf(glyph) {
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return []
  const out = []
  let at = 10
  for (;;) {
    const flags = glyph.readUInt16BE(at)
    out.push(glyph.readUInt16BE(at + 2))
    at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0)
    if (!(flags & 0x0020)) return out
  }
}

const checksum = (data) => {
  let sum = 0
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** A TrueType font file of the given tables, in the order the format asks for. */
function fontFile(tables) {
  const tags = Object.keys(tables).sort()
  const head = Buffer.alloc(12 + tags.length * 16)
  head.writeUInt32BE(0x00010000, 0)
  head.writeUInt16BE(tags.length, 4)
  const power = 2 ** Math.floor(Math.log2(tags.length))
  head.writeUInt16BE(power * 16, 6)
  head.writeUInt16BE(Math.log2(power), 8)
  head.writeUInt16BE(tags.length * 16 - power * 16, 10)
  const bodies = []
  let offset = head.length
  tags.forEach((tag, i) => {
    const data = tables[tag]
    const at = 12 + i * 16
    head.write(tag, at, 'latin1')
    head.writeUInt32BE(checksum(data), at + 4)
    head.writeUInt32BE(offset, at + 8)
    head.writeUInt32BE(data.length, at + 12)
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    bodies.push(padded)
    offset += padded.length
  })
  return Buffer.concat([head, ...bodies])
}

let loaded
/** The font, read once: its tables, its character map and its metrics. */
function font() {
  if (loaded) return loaded
  const t = tablesOf(fs.readFileSync(FONT_FILE))
  const unitsPerEm = t.head.readUInt16BE(18)
  const longLoca = t.head.readInt16BE(50) === 1
  const glyphCount = t.maxp.readUInt16BE(4)
  const metrics = t.hhea.readUInt16BE(34)
  const glyphAt = (g) => (longLoca ? [t.loca.readUInt32BE(g * 4), t.loca.readUInt32BE(g * 4 + 4)] : [t.loca.readUInt16BE(g * 2) * 2, t.loca.readUInt16BE(g * 2 + 2) * 2])
  loaded = {
    t,
    glyphOf: characterMap(t.cmap),
    glyphCount,
    glyph: (g) => t.glyf.subarray(...glyphAt(g)),
    /** Advance width in thousandths of the type size. */
    width: (g) => Math.round((t.hmtx.readUInt16BE(Math.min(g, metrics - 1) * 4) * 1000) / unitsPerEm),
    scale: (v) => Math.round((v * 1000) / unitsPerEm),
  }
  return loaded
}

/** The font file reduced to the glyphs `used` (and what they are built from); glyph ids stay. */
function subset(used) {
  const f = font()
  const keep = new Set()
  const visit = (g) => {
    if (keep.has(g)) return
    keep.add(g)
    componentsOf(f.glyph(g)).forEach(visit)
  }
  ;[0, ...used].forEach(visit)
  const parts = []
  const loca = Buffer.alloc((f.glyphCount + 1) * 4)
  let offset = 0
  for (let g = 0; g < f.glyphCount; g++) {
    loca.writeUInt32BE(offset, g * 4)
    if (!keep.has(g)) continue
    const data = f.glyph(g)
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    parts.push(padded)
    offset += padded.length
  }
  loca.writeUInt32BE(offset, f.glyphCount * 4)
  const head = Buffer.from(f.t.head)
  head.writeUInt32BE(0, 8) // checkSumAdjustment: left at 0, as readers allow
  head.writeInt16BE(1, 50) // long offsets in loca
  const tables = { head, hhea: f.t.hhea, maxp: f.t.maxp, hmtx: f.t.hmtx, loca, glyf: Buffer.concat(parts), 'OS/2': f.t['OS/2'], post: f.t.post }
  for (const tag of ['cvt ', 'fpgm', 'prep']) if (f.t[tag]) tables[tag] = f.t[tag]
  return fontFile(tables)
}

const hex4 = (n) => n.toString(16).padStart(4, '0').toUpperCase()
const utf16 = (cp) => Buffer.from(String.fromCodePoint(cp), 'utf16le').swap16().toString('hex').toUpperCase()

/** The map from glyph ids back to the text they stand for. */
function toUnicode(glyphs) {
  const entries = [...glyphs.entries()]
  const blocks = []
  for (let i = 0; i < entries.length; i += 100) {
    const chunk = entries.slice(i, i + 100)
    blocks.push(`${chunk.length} beginbfchar\n${chunk.map(([g, cp]) => `<${hex4(g)}> <${utf16(cp)}>`).join('\n')}\nendbfchar`)
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n')
}

const PAGE = { width: 595, height: 842, margin: 56 }

/**
 * A one-page A4 document. Each row holds a text on the left and, optionally, one set flush right
 * (amounts); `size` is the type size in points, `center` sets the left text in the middle, and
 * `gap` adds space above the row.
 */
export function pdfDocument(rows) {
  const f = font()
  const glyphs = new Map()
  const encode = (text) => {
    let hex = ''
    let width = 0
    for (const ch of text) {
      const cp = ch.codePointAt(0)
      const g = f.glyphOf(cp)
      if (g !== 0 && !glyphs.has(g)) glyphs.set(g, cp)
      hex += hex4(g)
      width += f.width(g)
    }
    return { hex, width }
  }
  const ops = []
  let y = PAGE.height - PAGE.margin
  const show = (text, size, x) => ops.push(`BT /F1 ${size} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td <${text.hex}> Tj ET`)
  for (const row of rows) {
    const size = row.size ?? 11
    y -= (row.gap ?? 0) + size * 1.6
    if (row.rule) {
      ops.push(`0.6 w ${PAGE.margin} ${y + size} m ${PAGE.width - PAGE.margin} ${y + size} l S`)
      continue
    }
    const left = encode(row.left ?? '')
    show(left, size, row.center ? (PAGE.width - (left.width * size) / 1000) / 2 : PAGE.margin)
    if (row.right !== undefined) {
      const right = encode(row.right)
      show(right, size, PAGE.width - PAGE.margin - (right.width * size) / 1000)
    }
  }
  const used = [...glyphs.keys()].sort((a, b) => a - b)
  const widths = used.map((g) => `${g} [${f.width(g)}]`).join(' ')
  const fileData = subset(used)
  const content = ops.join('\n')
  const h = f.t.head
  const bbox = [h.readInt16BE(36), h.readInt16BE(38), h.readInt16BE(40), h.readInt16BE(42)].map(f.scale)
  const stream = (dict, data) => {
    const packed = zlib.deflateSync(data)
    return [`<< ${dict} /Filter /FlateDecode /Length ${packed.length} >>\nstream\n`, packed, '\nendstream']
  }
  const objects = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    [`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`],
    [`<< /Type /Font /Subtype /Type0 /BaseFont /${FONT_NAME} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 7 0 R >>`],
    stream('', Buffer.from(content, 'latin1')),
    [`<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${FONT_NAME} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 8 0 R /CIDToGIDMap /Identity /DW 1000 /W [${widths}] >>`],
    stream('', Buffer.from(toUnicode(glyphs), 'latin1')),
    [
      `<< /Type /FontDescriptor /FontName /${FONT_NAME} /Flags 4 /FontBBox [${bbox.join(' ')}] /ItalicAngle 0 ` +
        `/Ascent ${f.scale(f.t.hhea.readInt16BE(4))} /Descent ${f.scale(f.t.hhea.readInt16BE(6))} /CapHeight ${bbox[3]} /StemV 80 /FontFile2 9 0 R >>`,
    ],
    stream(`/Length1 ${fileData.length}`, fileData),
  ]
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let length = chunks[0].length
  const offsets = []
  objects.forEach((parts, i) => {
    offsets.push(length)
    for (const part of [`${i + 1} 0 obj\n`, ...parts, '\nendobj\n']) {
      const b = Buffer.isBuffer(part) ? part : Buffer.from(part, 'latin1')
      chunks.push(b)
      length += b.length
    }
  })
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`
  chunks.push(Buffer.from(tail, 'latin1'))
  return Buffer.concat(chunks)
}
