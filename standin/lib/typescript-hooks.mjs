// Module hooks that let the stand-in import the app's own TypeScript modules (the fee rules of
// the checkouts), so that the demo server charges by the same rules the app shows. Only plain
// TypeScript is handled: type annotations and type-only imports are dropped, nothing is checked.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const src = path.resolve(here, '../../src')
const isTypeScript = (url) => url.startsWith('file:') && /\.tsx?$/.test(url)

let ts
async function transpile(source, file) {
  ts ??= (await import('typescript')).default
  const out = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX, sourceMap: false },
  })
  return out.outputText
}

/** The file a TypeScript import names: with its extension added, or the folder's index. */
function existing(base) {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate
  }
  return undefined
}

export async function resolve(specifier, context, nextResolve) {
  const fromTypeScript = context.parentURL && isTypeScript(context.parentURL)
  let base
  if (!fromTypeScript) return nextResolve(specifier, context)
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = path.resolve(path.dirname(fileURLToPath(context.parentURL)), specifier)
  const file = base && existing(base)
  if (file) return { url: pathToFileURL(file).href, shortCircuit: true }
  return nextResolve(specifier, context)
}

export async function load(url, context, nextLoad) {
  if (!isTypeScript(url)) return nextLoad(url, context)
  const file = fileURLToPath(url)
  return { format: 'module', source: await transpile(fs.readFileSync(file, 'utf8'), file), shortCircuit: true }
}
