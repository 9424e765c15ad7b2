/*
 * Compares the icon name maps with the font files themselves, by reading each font's character
 * table from its raw bytes. A name without a glyph or a surplus glyph fails the test.
 */
import fs from 'node:fs'
import path from 'node:path'
import { brandGlyphs, materialGlyphs } from './icon-glyphs'

/** The code points a TrueType font maps to glyphs (its Unicode cmap, format 4 or 12). */
function codePointsOf(file: string): Set<number> {
  const font = fs.readFileSync(file)
  const tables = font.readUInt16BE(4)
  let cmap = -1
  // Table records are 16 bytes each, starting at byte 12, with the tag first and the table's
  // offset 8 bytes in.
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8)
  if (cmap < 0) throw new Error(`${file} has no cmap`)
  const points = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = font.readUInt16BE(at)
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2)
        // Two padding bytes separate the end codes from the start codes: with 3 segments the ends
        // sit at 14, 16 and 18, and the starts begin at 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c)
      }
    }
  }
  return points
}

const fonts = path.join(__dirname, '../../assets/fonts')

describe("the app's icon fonts", () => {
  it.each([
    ['korvane-icons.ttf', materialGlyphs],
    ['korvane-brands.ttf', brandGlyphs],
  ])('%s has a glyph for every icon its map names, and no other', (file, glyphs) => {
    const points = codePointsOf(path.join(fonts, file))
    expect(Object.entries(glyphs).filter(([, code]) => !points.has(code))).toEqual([])
    // Counts only from 0xe000, where the private use area begins. Equal counts also require every
    // name to have its own code point.
    expect([...points].filter((c) => c >= 0xe000).length).toBe(Object.keys(glyphs).length)
  })
})
