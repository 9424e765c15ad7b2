// The web exports of the browser tests: one per worker port and build of e2e/builds.json, each
// compiled with the demo settings for the stand-in on its port (plus the build's own KORVANE_*
// values), whatever settings the machine has. Written to dist-<port> (dist-<port>-<build>).
//   node scripts/e2e-builds.mjs [--port BASE] [--workers N] [--build NAME]…
// BASE defaults to E2E_PORT, then STANDIN_PORT, then 8791; N to E2E_WORKERS, then 4.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { root } from './settings.mjs'

export const builds = JSON.parse(fs.readFileSync(path.join(root, 'e2e/builds.json'), 'utf8'))

/** Where the export of `build` for the stand-in on `port` lives. */
export const distDir = (build, port) => path.join(root, build === 'default' ? `dist-${port}` : `dist-${port}-${build}`)

export const basePort = (env = process.env) => Number(env.E2E_PORT || env.STANDIN_PORT || 8791)
export const workerCount = (env = process.env) => Math.max(1, Number(env.E2E_WORKERS || 4))

/** The environment without any KORVANE_* build setting. */
export const withoutSettings = (env) => Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('KORVANE_')))

/** Builds every export in turn; false when one fails. */
export function buildAll({ port = basePort(), workers = workerCount(), only = [] } = {}) {
  const names = only.length ? only : Object.keys(builds)
  for (const name of names) if (!(name in builds)) throw new Error(`no build "${name}" in e2e/builds.json`)
  const envDir = path.join(root, '.tmp/e2e-env')
  fs.mkdirSync(envDir, { recursive: true })
  for (const name of names) {
    for (let p = port; p < port + workers; p++) {
      const started = Date.now()
      const envModule = path.join(envDir, `${name}-${p}.ts`)
      // The machine's own settings (environment and .env) stay out of these builds, which say
      // they are test builds (so that they start outside development mode on a loopback API).
      const env = { ...withoutSettings(process.env), KORVANE_TEST_BUILD: '1', ...builds[name], STANDIN_PORT: String(p) }
      const gen = spawnSync('node', ['scripts/gen-env.mjs', `--out=${envModule}`, '--no-dotenv'], { cwd: root, stdio: 'inherit', env })
      if (gen.status !== 0) return false
      const out = distDir(name, p)
      fs.rmSync(out, { recursive: true, force: true })
      const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(root, out)], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        // The bundler checks the file against these same settings, .env left out as above.
        env: { ...env, KORVANE_ENV_MODULE: envModule, EXPO_NO_DOTENV: '1' },
      })
      if (exp.status !== 0) {
        process.stdout.write(exp.stdout)
        return false
      }
      console.log(`  ${path.relative(root, out)} (${name}, port ${p}): ${((Date.now() - started) / 1000).toFixed(1)} s`)
    }
  }
  return true
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2)
  const opt = (n) => {
    const i = args.indexOf(n)
    return i >= 0 ? args[i + 1] : undefined
  }
  const only = args.flatMap((a, i) => (a === '--build' ? [args[i + 1]] : []))
  const ok = buildAll({ port: Number(opt('--port') ?? basePort()), workers: Number(opt('--workers') ?? workerCount()), only })
  process.exit(ok ? 0 : 1)
}
