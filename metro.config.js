const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const { bundleProblems, loadDotEnv, root } = require('./scripts/settings.mjs')
const { layWebFonts } = require('./scripts/web-fonts.cjs')
const { layWebData } = require('./scripts/web-data.cjs')

// Builds for tests take their settings from a file of their own (scripts/e2e-builds.mjs), so that
// several can be made in turn without touching the developer's src/core/config/env.generated.ts.
const envModule = process.env.KORVANE_ENV_MODULE ? path.resolve(process.env.KORVANE_ENV_MODULE) : null

// Every bundling (export, the development server, native builds, updates) takes the settings file
// only when it was generated from the settings of this very environment, and only settings a
// build may have: a plain `expo export` with a real API's variables set must not bundle the
// stand-in's file that an earlier run left. Expo has read the .env files by now, unless told not to.
{
  const noDotEnv = /^(1|true)$/i.test(process.env.EXPO_NO_DOTENV ?? '')
  const env = noDotEnv ? { ...process.env } : { ...loadDotEnv(), ...process.env }
  const file = envModule ?? path.join(root, 'src/core/config/env.generated.ts')
  const problems = bundleProblems(file, env)
  if (problems.length > 0) {
    throw new Error(
      [
        'Build settings refused: the bundle would not hold the settings of this environment.',
        ...problems.map((p) => `  - ${p}`),
        'Run `node scripts/gen-env.mjs` with the same KORVANE_* variables and .env before bundling.',
      ].join('\n'),
    )
  }
}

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
