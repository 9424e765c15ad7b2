// Runs every check in turn and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { root } from './settings.mjs'

const tmp = path.join(root, '.tmp')
fs.mkdirSync(tmp, { recursive: true })
const port = process.env.E2E_PORT || '8791'
let passed = 0
let failed = 0
const failures = []

function run(label, cmd, args, env = {}) {
  console.log(`\n› ${label}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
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

check('build settings', run('build settings', 'node', ['scripts/gen-env.mjs'], { STANDIN_PORT: port }))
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
  // A suite that fails to load counts once.
  const broken = jest.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length
  failed += broken
  if (jest.numFailedTests || broken) failures.push('unit tests')
  else if (!jestOk) check('unit tests', false)
} else if (!jestOk) check('unit tests', false)

const exportOk = run('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { STANDIN_PORT: port })
check('web export', exportOk)

if (exportOk) {
  const pwOut = path.join(tmp, 'playwright.json')
  fs.rmSync(pwOut, { force: true })
  const pwOk = run('browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test'], { STANDIN_PORT: port, PW_JSON: pwOut })
  const pw = readJson(pwOut)
  const unexpected = pw?.stats?.unexpected ?? 0
  passed += (pw?.stats?.expected ?? 0) + (pw?.stats?.flaky ?? 0)
  failed += unexpected
  if (unexpected) failures.push('browser tests')
  // A run that could not start (a busy port, no browser) counts as a failure of its own.
  else if (!pwOk) check('browser tests', false)
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
