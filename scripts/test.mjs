// Runs every check in turn and ends with one line "N passed, N failed, N skipped" over all of them.
// The unit tests and the browser tests run on the demo settings whatever KORVANE_* variables or
// .env the machine has; the browser tests run in E2E_WORKERS workers (default 4), worker i with
// its own stand-in on E2E_PORT + i (default 8791 + i) serving the web export built for that port.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { buildAll, workerCount } from './e2e-builds.mjs'
import { root } from './settings.mjs'

const started = Date.now()
const tmp = path.join(root, '.tmp')
fs.mkdirSync(tmp, { recursive: true })
const port = Number(process.env.E2E_PORT || 8791)
const workers = workerCount()
let passed = 0
let failed = 0
let skipped = 0
const failures = []
const timings = []

function timed(label, work) {
  console.log(`\n› ${label}`)
  const t = Date.now()
  const ok = work()
  timings.push(`${label} ${((Date.now() - t) / 1000).toFixed(1)} s`)
  return ok
}
function run(label, cmd, args, env = {}) {
  return timed(label, () => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0)
}
function check(label, ok) {
  if (ok) passed++
  else {
    failed++
    failures.push(label)
  }
}
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// The developer's own generated settings (for the type-checks); no test reads them.
check('build settings', run('build settings', 'node', ['scripts/gen-env.mjs']))
for (const p of ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.e2e.json']) {
  check(`type-check ${p}`, run(`type-check (${p})`, 'npx', ['tsc', '-p', p]))
}
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']))
check('layers', run('layers (dependency-cruiser)', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']))

const jestOut = path.join(tmp, 'jest.json')
fs.rmSync(jestOut, { force: true })
const jestOk = run('unit tests (jest)', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`], { TZ: 'Asia/Tokyo' })
const jest = readJson(jestOut)
if (jest) {
  passed += jest.numPassedTests
  failed += jest.numFailedTests
  skipped += jest.numPendingTests + jest.numTodoTests
  // A suite that fails to load counts once.
  const broken = jest.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length
  failed += broken
  if (jest.numFailedTests || broken) failures.push('unit tests')
  else if (!jestOk) check('unit tests', false)
} else if (!jestOk) check('unit tests', false)

const exportOk = timed(`web exports (${workers} worker ports from ${port})`, () => buildAll({ port, workers }))
check('web exports', exportOk)

if (exportOk) {
  const pwOut = path.join(tmp, 'playwright.json')
  fs.rmSync(pwOut, { force: true })
  const pwOk = run(
    `browser tests (Playwright, Chromium, ${workers} workers)`,
    'npx',
    ['playwright', 'test', '--forbid-only'],
    { E2E_PORT: String(port), E2E_WORKERS: String(workers), E2E_DIST: '', PW_JSON: pwOut },
  )
  const pw = readJson(pwOut)
  const unexpected = pw?.stats?.unexpected ?? 0
  passed += (pw?.stats?.expected ?? 0) + (pw?.stats?.flaky ?? 0)
  failed += unexpected
  skipped += pw?.stats?.skipped ?? 0
  if (unexpected) failures.push('browser tests')
  // A run that could not start (a busy port, no browser, a focused test) counts as a failure of its own.
  else if (!pwOk) check('browser tests', false)
}

console.log(`\nTimes: ${timings.join(', ')}; all ${((Date.now() - started) / 1000).toFixed(1)} s`)
if (failures.length) console.log(`Failed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failed > 0 ? 1 : 0)
