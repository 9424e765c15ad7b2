// Prints the gzipped size of the web export's JavaScript and the median first paint in
// headless Chromium, for this app and for the bare app under bench/bare, built in this run, with
// what the first-loaded scripts hold (bench/first-load.mjs) and the size of the native export
// beside the bare app's (bench/native.mjs); then the home list of 500 cards (bench/home-list.mjs),
// the app's start-up times against that paint (bench/startup.mjs), the commonest taps
// (bench/taps.mjs), the heap over a session (bench/memory.mjs) and the micro-benchmarks under
// bench/ (*.bench.test.ts); last, every figure that has a goal and whether it was met
// (bench/goals.mjs). It exits 0 whatever the figures: a bench is no test.
import { spawnSync, execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium } from 'playwright-core'
import { root } from './settings.mjs'
import { createStandin } from '../standin/server.mjs'
import { benchHomeList, printHomeList } from '../bench/home-list.mjs'
import { measureStartup, startupReport } from '../bench/startup.mjs'
import { firstLoadBreakdown, firstLoadReport } from '../bench/first-load.mjs'
import { nativeReport, nativeSize } from '../bench/native.mjs'
import { benchTaps, tapsReport } from '../bench/taps.mjs'
import { benchMemory, launchOptions, memoryReport } from '../bench/memory.mjs'
import { goal, goalsReport, takeNotedGoals } from '../bench/goals.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
/** Project and item pages opened and closed for the heap figures. */
const MEMORY_ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS || 30)
const appPort = Number(process.env.BENCH_PORT || 8792)

function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], ...opts })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}
/** Gzipped bytes of all JavaScript of an export, and of the scripts its page loads before anything else. */
function gzippedJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const first = new Set([...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => path.join(dir, m[1])))
  let total = 0
  let entry = 0
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.js')) {
        const size = zlib.gzipSync(fs.readFileSync(p), { level: 9 }).length
        total += size
        if (first.has(p)) entry += size
      }
    }
  }
  walk(dir)
  return { total, entry }
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

console.log('› building both web exports and both native exports')
// The app's settings for the stand-in on the bench's port, in a module of their own: the
// developer's src/core/config/env.generated.ts stays as it is. The bundler checks that module
// against its own environment: generating and bundling get the same one.
const envModule = path.join(root, '.tmp/bench-env.ts')
fs.mkdirSync(path.dirname(envModule), { recursive: true })
const benchEnv = { ...process.env, STANDIN_PORT: String(appPort), KORVANE_TEST_BUILD: '1' }
sh('node', ['scripts/gen-env.mjs', `--out=${envModule}`], { env: benchEnv })
const appEnv = { env: { ...benchEnv, KORVANE_ENV_MODULE: envModule } }
sh('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', 'dist-bench'], appEnv)
sh('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: path.join(root, 'bench/bare') })
sh('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-bench-android'], appEnv)
sh('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], { cwd: path.join(root, 'bench/bare') })

const appSize = gzippedJs(path.join(root, 'dist-bench'))
const bareSize = gzippedJs(path.join(root, 'bench/bare/dist'))
const firstLoad = firstLoadBreakdown(path.join(root, 'dist-bench'))
const appNative = nativeSize(path.join(root, 'dist-bench-android'), root)
const bareNative = nativeSize(path.join(root, 'bench/bare/dist-android'), root)

const standin = await createStandin({ dist: path.join(root, 'dist-bench'), control: true })
await standin.listen({ port: appPort, host: '127.0.0.1' })
const bare = Fastify()
await bare.register(fastifyStatic, { root: path.join(root, 'bench/bare/dist') })
await bare.listen({ port: 0, host: '127.0.0.1' })
const barePort = bare.server.address().port

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

async function firstPaint(url) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]
          const hit = find()
          if (hit) return resolve(hit.startTime)
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0]
            if (e) resolve(e.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    times.push(fcp)
    await context.close()
  }
  return median(times)
}

// Alternate warm-up so both pay the same cold-start cost.
await firstPaint(`http://127.0.0.1:${barePort}/`)
const appPaint = await firstPaint(`http://127.0.0.1:${appPort}/`)
const barePaint = await firstPaint(`http://127.0.0.1:${barePort}/`)
const homeList = await benchHomeList({ browser, origin: `http://127.0.0.1:${appPort}`, standin })
const startup = await measureStartup(browser, `http://127.0.0.1:${appPort}/`, RUNS)
const taps = await benchTaps({ browser, origin: `http://127.0.0.1:${appPort}`, standin, runs: RUNS })
await browser.close()
const memoryBrowser = await chromium.launch(launchOptions(executablePath))
const memory = await benchMemory({ browser: memoryBrowser, origin: `http://127.0.0.1:${appPort}`, standin, rounds: MEMORY_ROUNDS })
await memoryBrowser.close()
await standin.close()
await bare.close()

console.log('\nweb export JavaScript, gzipped')
console.log(`  app:  ${kb(appSize.total)} in all, ${kb(appSize.entry)} loaded first (the rest loads on demand)`)
console.log(`  bare: ${kb(bareSize.total)}`)
const firstRatio = appSize.entry / bareSize.total
console.log(
  `  ratio: ${(appSize.total / bareSize.total).toFixed(2)}× in all, ${firstRatio.toFixed(2)}× loaded first (goal ≤ 4×: ${goal('first-loaded JavaScript', `${firstRatio.toFixed(2)}×`, '≤ 4× bare app', firstRatio <= 4)})`,
)
for (const line of firstLoadReport(firstLoad)) console.log(line)
for (const line of nativeReport(appNative, bareNative)) console.log(line)
console.log(`first contentful paint, median of ${RUNS} runs in headless Chromium`)
console.log(`  app:  ${appPaint.toFixed(0)} ms`)
console.log(`  bare: ${barePaint.toFixed(0)} ms`)
const paintRatio = appPaint / barePaint
console.log(`  ratio: ${paintRatio.toFixed(2)}× (goal ≤ 1.3×: ${goal('first paint', `${paintRatio.toFixed(2)}×`, '≤ 1.3× bare paint', paintRatio <= 1.3)})`)
printHomeList(homeList)
for (const line of startupReport(startup, barePaint, RUNS)) console.log(line)
for (const line of tapsReport(taps, barePaint, RUNS)) console.log(line)
for (const line of memoryReport(memory)) console.log(line)

const benches = fs.existsSync(path.join(root, 'bench')) && fs.readdirSync(path.join(root, 'bench')).filter((f) => f.endsWith('.bench.test.ts'))
if (benches.length) {
  console.log('\n› micro-benchmarks')
  const notes = path.join(root, '.tmp/bench-goals.jsonl')
  fs.rmSync(notes, { force: true })
  spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent=false'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Tokyo', BENCH_GOALS_FILE: notes },
  })
  takeNotedGoals(notes)
}
for (const dir of ['dist-bench', 'dist-bench-android', 'bench/bare/dist-android']) fs.rmSync(path.join(root, dir), { recursive: true, force: true })
// Last, where no miss hides in the log above; a missed goal is a figure to look at, not a failure.
console.log(`\n${goalsReport().join('\n')}`)
