// Writes assets/data/kanji_data.json: the kanji of JIS X 0208 levels 1 and 2, in JIS order,
// plus the three kanji-like marks of row 1 (仝 々 〆) that the name check counts as kanji.
// Run with Node 20 or later (full ICU: TextDecoder knows shift_jis).
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const decoder = new TextDecoder('shift_jis', { fatal: true })

/** Shift_JIS bytes of the JIS X 0208 code at row `ku`, cell `ten` (both 1-based). */
function sjis(ku, ten) {
  const lead = ku <= 62 ? 0x81 + ((ku - 1) >> 1) : 0xe0 + ((ku - 63) >> 1)
  const trail = ku % 2 === 1 ? 0x40 + (ten - 1) + (ten >= 64 ? 1 : 0) : 0x9f + (ten - 1)
  return Uint8Array.of(lead, trail)
}

function char(ku, ten) {
  const text = decoder.decode(sjis(ku, ten))
  if (text.length !== 1 || text === '\ufffd') throw new Error(`no character at ${ku}-${ten}`)
  return text
}

const kanji = []
// Level 1: rows 16 to 47 (row 47 ends at cell 51). Level 2: rows 48 to 84 (row 84 ends at cell 6).
for (let ku = 16; ku <= 84; ku++) {
  const last = ku === 47 ? 51 : ku === 84 ? 6 : 94
  for (let ten = 1; ten <= last; ten++) kanji.push(char(ku, ten))
}
if (kanji.length !== 2965 + 3390) throw new Error(`expected 6355 kanji, got ${kanji.length}`)
const marks = [char(1, 24), char(1, 25), char(1, 26)] // 仝 々 〆
const all = [...kanji, ...marks]
if (new Set(all).size !== all.length) throw new Error('duplicate characters')

const out = fileURLToPath(new URL('../assets/data/kanji_data.json', import.meta.url))
writeFileSync(out, JSON.stringify([{ kanji_data: all }]) + '\n')
console.log(`wrote ${all.length} characters to ${out}`)
