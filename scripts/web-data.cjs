// Lays the data files that the web build fetches while it starts into public/data: the allowed
// kanji (assets/data/kanji_data.json), which the page asks for as it opens (public/index.html).
// Run by metro.config.js, so every web build has them.
const fs = require('node:fs')
const path = require('node:path')

const FILES = ['kanji_data.json']

/** Copies the files into public/data; leaves those that are already current. */
function layWebData(root = path.resolve(__dirname, '..')) {
  const out = path.join(root, 'public', 'data')
  fs.mkdirSync(out, { recursive: true })
  for (const file of FILES) {
    const from = path.join(root, 'assets', 'data', file)
    const to = path.join(out, file)
    const content = fs.readFileSync(from)
    if (!fs.existsSync(to) || !fs.readFileSync(to).equals(content)) fs.writeFileSync(to, content)
  }
  return FILES.length
}

module.exports = { layWebData }

if (require.main === module) console.log(`public/data: ${layWebData()} files`)
