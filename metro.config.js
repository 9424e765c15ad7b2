const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const { layWebFonts } = require('./scripts/web-fonts.cjs')
const { layWebData } = require('./scripts/web-data.cjs')

const config = getDefaultConfig(__dirname)

// The web build serves its Japanese font from public/fonts (see scripts/web-fonts.cjs) and the
// kanji file it reads at start from public/data (scripts/web-data.cjs).
layWebFonts(__dirname)
layWebData(__dirname)

// zod re-exports every language's error texts as `locales`; the app never shows zod's own
// messages (a failed reply is reported by the record readers), so that module stays out of the
// bundle. Its English texts, which zod sets up by itself, are kept.
const zodDir = path.dirname(require.resolve('zod/package.json')) + path.sep
// Nor does the app convert schemas to or from JSON Schema, or compile them ahead of time: those
// modules of zod (over a quarter of it) stay out too. Only the methods that would use them are left
// without them (`toJSONSchema`, `z.compile`, `fromJSONSchema`).
const zodUnused = new Set(['compile.js', 'to-json-schema.js', 'json-schema-processors.js', 'json-schema-generator.js', 'json-schema.js', 'from-json-schema.js'])
// Builds for tests take their settings from a file of their own (scripts/e2e-builds.mjs), so that
// several can be made in turn without touching the developer's src/core/config/env.generated.ts.
const envModule = process.env.KORVANE_ENV_MODULE ? path.resolve(process.env.KORVANE_ENV_MODULE) : null
const configDir = path.join(__dirname, 'src', 'core', 'config') + path.sep
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.startsWith(zodDir) && (moduleName === '../locales/index.js' || (moduleName.startsWith('.') && zodUnused.has(path.basename(moduleName))))) {
    return { type: 'empty' }
  }
  if (envModule && moduleName === './env.generated' && context.originModulePath.startsWith(configDir)) {
    return { type: 'sourceFile', filePath: envModule }
  }
  return context.resolveRequest(context, moduleName, platform)
}

// The web Lottie player's renderer is served with the app's own files.
config.resolver.assetExts.push('wasm')

module.exports = config
