// Opens a web export in Debian's Chromium and prints, as one line of JSON, what its test gates let
// in once it has started: {"testHooks": …, "devPage": …}. Nothing leaves this machine: the
// export is served on a free loopback port, and every request to another origin fails at once.
//   node scripts/testing/bundle-gates.mjs DIST
import { execSync } from 'node:child_process'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { createStandin } from '../../standin/server.mjs'

const dist = path.resolve(process.argv[2] ?? 'dist')
const server = await createStandin({ dist, settingsEnv: {} })
await server.listen({ port: 0, host: '127.0.0.1' })
const origin = `http://127.0.0.1:${server.server.address().port}`
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
})
try {
  const page = await browser.newPage()
  await page.route('**/*', (route) => (route.request().url().startsWith(`${origin}/`) ? route.continue() : route.abort()))
  // A development page asked for by the address, as the browser tests ask for one.
  await page.goto(`${origin}/?dev=media`)
  // The app has started when it has drawn its first page and loaded what that page needs.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
  await page.waitForLoadState('networkidle')
  const gates = await page.evaluate(() => ({
    testHooks: window.__korvaneTest !== undefined,
    devPage: document.querySelector('[data-testid="dev-media"]') !== null,
  }))
  process.stdout.write(`${JSON.stringify(gates)}\n`)
} finally {
  await browser.close()
  await server.close()
}
