// Lays the web build's Japanese font into public/fonts: Noto Sans JP (regular) from
// @fontsource/noto-sans-jp as woff2 slices, with a style sheet that registers them under the
// theme's family name. Each slice covers a range of characters (unicode-range), so a page
// fetches only the slices its texts need. Run by metro.config.js, so every web build has them.
const fs = require('node:fs')
const path = require('node:path')

/** The theme's family and the family of server HTML: one set of slices serves both. */
const FAMILIES = ['Hiragio Sans', 'noto-sansJP']
const WEIGHT = 400

/** The @font-face rules of the package's regular style sheet, reduced to their woff2 files. */
function faces(css) {
  const out = []
  for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = body.match(/url\(\.\/files\/([^)]+\.woff2)\)/)?.[1]
    const range = body.match(/unicode-range:\s*([^;]+);/)?.[1]
    if (file && range) out.push({ file, range: range.trim() })
  }
  return out
}

function writeIfChanged(file, content) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(Buffer.from(content))) return
  fs.writeFileSync(file, content)
}

/** Writes public/fonts/noto-sans-jp.css and the woff2 files it names; leaves files that are already current. */
function layWebFonts(root = path.resolve(__dirname, '..')) {
  const pkg = path.dirname(require.resolve('@fontsource/noto-sans-jp/package.json', { paths: [root] }))
  const list = faces(fs.readFileSync(path.join(pkg, `${WEIGHT}.css`), 'utf8'))
  if (list.length === 0) throw new Error(`no woff2 faces in @fontsource/noto-sans-jp/${WEIGHT}.css`)
  const out = path.join(root, 'public', 'fonts')
  fs.mkdirSync(path.join(out, 'noto-sans-jp'), { recursive: true })
  const wanted = new Set()
  for (const { file } of list) {
    wanted.add(file)
    const from = path.join(pkg, 'files', file)
    const to = path.join(out, 'noto-sans-jp', file)
    if (!fs.existsSync(to) || fs.statSync(to).size !== fs.statSync(from).size) fs.copyFileSync(from, to)
  }
  for (const file of fs.readdirSync(path.join(out, 'noto-sans-jp'))) {
    if (!wanted.has(file)) fs.rmSync(path.join(out, 'noto-sans-jp', file))
  }
  const rules = FAMILIES.flatMap((family) =>
    list.map(
      ({ file, range }) =>
        `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${WEIGHT};font-display:swap;` +
        `src:url(noto-sans-jp/${file}) format("woff2");unicode-range:${range}}`,
    ),
  )
  writeIfChanged(path.join(out, 'noto-sans-jp.css'), `/* Noto Sans JP (SIL Open Font License 1.1), from @fontsource/noto-sans-jp */\n${rules.join('\n')}\n`)
  return list.length
}

module.exports = { layWebFonts }

if (require.main === module) console.log(`public/fonts: ${layWebFonts()} slices of Noto Sans JP`)
