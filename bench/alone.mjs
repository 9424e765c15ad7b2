// Runs one browser benchmark on its own, outside `npm run bench`:
//   node bench/<name>.mjs [--port N] [--dist DIR] [its own options]
// A stand-in serves the web export (`dist` by default) on 127.0.0.1, Debian's Chromium drives it.
import path from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/** Whether the module at `url` is the script node was started with. */
export const startedAsScript = (url) => process.argv[1] === fileURLToPath(url)

/** The value after `--name` on the command line, or `fallback`. */
export function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}

const DEFAULT_LAUNCH = (executablePath) => ({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

/** Starts the stand-in and the browser, runs `bench({ browser, origin, standin })`, and closes both. */
export async function runAlone(bench, { launch = DEFAULT_LAUNCH } = {}) {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
  const port = Number(arg('port', process.env.STANDIN_PORT || 8792))
  const { createStandin } = await import('../standin/server.mjs')
  const { chromium } = await import('playwright-core')
  const standin = await createStandin({ dist: path.resolve(root, arg('dist', 'dist')), control: true })
  await standin.listen({ port, host: '127.0.0.1' })
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
  const browser = await chromium.launch(launch(executablePath))
  try {
    await bench({ browser, origin: `http://127.0.0.1:${port}`, standin })
  } finally {
    await browser.close()
    await standin.close()
  }
}
