// What the scripts a web export's page loads first are made of: their bytes by package and by
// source folder, from the export's source maps (`expo export -p web --source-maps`).
//
// In a Metro export every module is one `__d(…)` definition starting a line, in the order of the
// source map's `sources`, so a module's bytes are the lines from its definition to the next.
//   node bench/first-load.mjs [--dist dist-bench] [--top 12]
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

/** The scripts that the export's page loads before anything else, as paths in `dir`. */
export function firstScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => path.join(dir, m[1]))
}

/** Each module of one exported script with its source path and its code. */
function modulesOf(file) {
  const mapFile = `${file}.map`
  if (!fs.existsSync(mapFile)) throw new Error(`${path.basename(file)} has no source map: export with --source-maps`)
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'))
  const out = []
  let current = { source: '(runtime)', code: '' }
  let index = 0
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('__d(')) {
      if (current.code) out.push(current)
      current = { source: sources[index++] ?? '(unknown)', code: '' }
    }
    current.code += `${line}\n`
  }
  if (current.code) out.push(current)
  return out
}

/** The package a module comes from, or none for the app's own. */
function packageOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)
  return m ? m[1] : undefined
}

/** The app's folder a module lies in: a feature or shared-part folder, or the top folder of its role. */
function folderOf(source) {
  const parts = source.replace(/^\/+/, '').split('/')
  if (parts[0] === 'src' && ['modules', 'widgets', 'service'].includes(parts[1]) && parts.length > 3) return parts.slice(0, 3).join('/')
  return parts.slice(0, Math.min(2, parts.length - 1)).join('/') || parts[0]
}

/**
 * The first-loaded scripts' bytes by package and by the app's folders, largest first; each
 * group's code is gzipped on its own, so the groups' gzipped sizes add up to a little more than
 * the scripts'.
 */
export function firstLoadBreakdown(dir) {
  const modules = firstScripts(dir).flatMap(modulesOf)
  const groups = { packages: new Map(), folders: new Map() }
  for (const m of modules) {
    const pkg = packageOf(m.source)
    const [table, key] = pkg ? [groups.packages, pkg] : [groups.folders, folderOf(m.source)]
    const e = table.get(key) ?? { name: key, code: [], bytes: 0 }
    e.code.push(m.code)
    e.bytes += Buffer.byteLength(m.code)
    table.set(key, e)
  }
  const sized = (table) =>
    [...table.values()]
      .map((e) => ({ name: e.name, bytes: e.bytes, gzipped: zlib.gzipSync(e.code.join(''), { level: 9 }).length }))
      .sort((a, b) => b.gzipped - a.gzipped)
  return { modules: modules.length, packages: sized(groups.packages), folders: sized(groups.folders) }
}

/** The report lines: the `top` largest packages and folders of the first load. */
export function firstLoadReport(b, top = 12) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const rows = (list) => list.slice(0, top).map((e) => `    ${kb(e.gzipped).padStart(9)} gzipped  ${kb(e.bytes).padStart(9)}  ${e.name}`)
  const sum = (list) => list.reduce((n, e) => n + e.gzipped, 0)
  return [
    `what the first-loaded scripts hold (${b.modules} modules; each group gzipped on its own)`,
    `  packages, ${kb(sum(b.packages))} gzipped in all:`,
    ...rows(b.packages),
    `  the app's own folders, ${kb(sum(b.folders))} gzipped in all:`,
    ...rows(b.folders),
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`)
    return i > 0 ? process.argv[i + 1] : fallback
  }
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
  for (const line of firstLoadReport(firstLoadBreakdown(path.resolve(root, arg('dist', 'dist-bench'))), Number(arg('top', 12)))) console.log(line)
}
