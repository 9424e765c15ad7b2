// The size of a native (Android) export: its Hermes bytecode bundle, and the icon fonts among the
// assets it ships (every font file of @expo/vector-icons, and the app's own in assets/fonts).
//   node bench/native.mjs --dir <android export>
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const md5 = (file) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex')

/** Font files of the public icon sets and of the app's own icon fonts, by their content hash. */
function iconFonts(root) {
  const out = new Map()
  const add = (dir, test) => {
    if (!fs.existsSync(dir)) return
    for (const f of fs.readdirSync(dir)) if (/\.(ttf|otf)$/.test(f) && test(f)) out.set(md5(path.join(dir, f)), f)
  }
  add(path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts'), () => true)
  add(path.join(root, 'assets/fonts'), () => true)
  return out
}

/**
 * The bytecode bundle's bytes, and the icon fonts the export ships (assets are named by their
 * content hash).
 * @returns {{ bundle: number, iconFonts: { name: string, bytes: number }[], fonts: number }}
 */
export function nativeSize(dir, root) {
  const jsDir = path.join(dir, '_expo/static/js/android')
  const bundle = fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js')).reduce((n, f) => n + fs.statSync(path.join(jsDir, f)).size, 0)
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'))
  const assets = meta.fileMetadata?.android?.assets ?? []
  const known = iconFonts(root)
  const icons = []
  let fonts = 0
  for (const a of assets) {
    if (!['ttf', 'otf'].includes(a.ext)) continue
    const file = path.join(dir, a.path)
    const bytes = fs.statSync(file).size
    fonts += bytes
    const name = known.get(md5(file))
    if (name) icons.push({ name, bytes })
  }
  icons.sort((a, b) => b.bytes - a.bytes)
  return { bundle, iconFonts: icons, fonts }
}

/** The report lines, the app beside the bare app. */
export function nativeReport(app, bare) {
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const icons = app.iconFonts.reduce((n, f) => n + f.bytes, 0)
  return [
    'native (Android) export',
    `  Hermes bytecode: app ${mb(app.bundle)}, bare ${mb(bare.bundle)}, ${(app.bundle / bare.bundle).toFixed(2)}×`,
    `  fonts shipped: ${mb(app.fonts)}, of which icon fonts ${kb(icons)} in ${app.iconFonts.length} files${app.iconFonts.length ? `: ${app.iconFonts.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ')}` : ''}`,
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--dir')
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
  const r = nativeSize(path.resolve(process.argv[i + 1]), root)
  console.log(JSON.stringify(r, null, 2))
}
