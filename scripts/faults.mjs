// The whole fault grid of e2e/faults.e2e.ts: every request of the main screens answered with
// every fault, and the table of what each screen ended on.
//   node scripts/faults.mjs [--no-build] [playwright arguments, e.g. -g "cart"]
//   node scripts/faults.mjs --report     (the table of the last run again, without running)
// Builds the web exports first (as npm test does) unless --no-build; E2E_PORT and E2E_WORKERS
// as for npm test. Exits non-zero when a case that is not marked known is not handled.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { basePort, buildAll, workerCount } from './e2e-builds.mjs'
import { root } from './settings.mjs'

const args = process.argv.slice(2)
const reportOnly = args.includes('--report')
const build = !args.includes('--no-build') && !reportOnly
const pass = args.filter((a) => a !== '--no-build' && a !== '--report')
const port = basePort()
const workers = workerCount()

if (build && !buildAll({ port, workers, only: ['default'] })) process.exit(1)

const out = path.join(root, '.tmp/faults.json')
fs.mkdirSync(path.dirname(out), { recursive: true })
const started = Date.now()
if (!reportOnly) fs.rmSync(out, { force: true })
if (!reportOnly) spawnSync('npx', ['playwright', 'test', 'e2e/faults.e2e.ts', '--reporter=dot,json', ...pass], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    FAULT_GRID: 'all',
    E2E_PORT: String(port),
    E2E_WORKERS: String(workers),
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  },
})

let report
try {
  report = JSON.parse(fs.readFileSync(out, 'utf8'))
} catch {
  console.error('the grid wrote no report')
  process.exit(1)
}

/** Every case result the tests noted, with tests that never got to note one. */
const results = []
const walk = (suite) => {
  for (const entry of suite.specs ?? []) {
    for (const t of entry.tests ?? []) {
      const r = t.results?.at(-1)
      const note = [...(r?.annotations ?? []), ...(t.annotations ?? [])].find((a) => a.type === 'fault-case')
      if (note) results.push(JSON.parse(note.description))
    }
  }
  for (const s of suite.suites ?? []) walk(s)
}
for (const s of report.suites ?? []) walk(s)

// The columns: the faults of e2e/fault-grid.ts in its order (its read faults, then the writes' own).
const gridSource = fs.readFileSync(path.join(root, 'e2e/fault-grid.ts'), 'utf8')
const listed = (name) => [...(gridSource.match(new RegExp(`${name} = \\[([^\\]]*)\\]`))?.[1] ?? '').matchAll(/'(\w+)'/g)].map((f) => f[1])
const FAULTS = [...listed('READ_FAULTS'), ...listed('WRITE_FAULTS')]
const SHORT = {
  none: 'ok',
  http500: '500',
  http503: '503',
  http401: '401',
  notJson: 'html',
  arrayForObject: '[]',
  textForNumbers: '"1"',
  noData: 'no data',
  noStatus: 'no status',
  nulls: 'nulls',
  longList: '10k',
  longText: '5MB',
  deepNesting: 'deep',
  outOfRange: '<0',
  noAnswer: 'hang',
  reset: 'reset',
  slow: '10s',
  impossibleDate: 'date',
  offline: 'off',
  chunkFails: 'chunk',
  lost: 'lost',
}
const mark = (r) =>
  r.outcome === 'n/a'
    ? '·'
    : r.outcome === 'handled'
      ? r.known
        ? 'K✓'
        : '✓'
      : r.outcome === 'crash'
        ? '!'
        : r.known
          ? 'K'
          : '✗'

// A case that kept the main thread busy longer than 200 ms, and longer than its row's sound
// answer did by more than 100 ms, did not read and draw its reply without blocking.
const MAX_BLOCK_MS = 200
const controlBlock = new Map(results.filter((r) => r.fault === 'none').map((r) => [`${r.screen} | ${r.request}`, r.blockMs ?? 0]))
// Only the faults whose reply is large ask the screen for more work: elsewhere a long task is
// the start-up's or the machine's, not the reply's.
const SIZE_FAULTS = ['longList', 'longText', 'deepNesting']
for (const r of results) {
  if (!SIZE_FAULTS.includes(r.fault) || r.outcome !== 'handled' || r.blockMs === null) continue
  const base = controlBlock.get(`${r.screen} | ${r.request}`) ?? 0
  if (r.blockMs > MAX_BLOCK_MS && r.blockMs > base + 100) {
    r.outcome = 'not handled'
    r.reason = `the main thread blocked ${r.blockMs} ms (sound answer: ${base} ms)`
  }
}

const byRow = new Map()
for (const r of results) {
  const key = `${r.screen} | ${r.request}`
  if (!byRow.has(key)) byRow.set(key, {})
  byRow.get(key)[r.fault] = r
}
const width = Math.max(...[...byRow.keys()].map((k) => k.length), 10)
const pad = (s, n) => s + ' '.repeat(Math.max(0, n - [...s].length))
console.log(`\n${pad('screen | request', width)}  ${FAULTS.map((f) => pad(SHORT[f], 6)).join('')}`)
for (const [key, cells] of byRow)
  console.log(`${pad(key, width)}  ${FAULTS.map((f) => pad(cells[f] ? mark(cells[f]) : '', 6)).join('')}`)
console.log(
  '\n✓ handled  ✗ not handled  ! uncaught error  K known (not yet handled; K✓ now handled: remove the mark)  · the reply held nothing to change',
)

const controls = results.filter((r) => r.fault === 'none')
const badControls = controls.filter((r) => r.outcome !== 'handled')
const tried = results.filter((r) => r.outcome !== 'n/a' && r.fault !== 'none')
const handled = tried.filter((r) => r.outcome === 'handled')
const failing = tried.filter((r) => r.outcome !== 'handled')
const crashes = tried.filter((r) => r.outcome === 'crash')
const byKind = new Map()
for (const r of failing) {
  const kind = r.known ? r.known.split(':')[0] : 'not marked'
  byKind.set(kind, (byKind.get(kind) ?? 0) + 1)
}
const blocks = tried.filter((r) => r.blockMs !== null)
const longest = blocks.reduce((a, r) => (a && a.blockMs >= r.blockMs ? a : r), null)

console.log(`\ncontrols (sound answers): ${controls.length - badControls.length} of ${controls.length} drawn`)
for (const r of badControls) console.log(`  ${r.screen} | ${r.request}: ${r.reason}`)
console.log(
  `${tried.length} tried, ${handled.length} handled, ${failing.length} not handled (${crashes.length} uncaught errors), ${results.length - tried.length - controls.length} not applicable`,
)
for (const [kind, n] of [...byKind].sort()) console.log(`  ${kind}: ${n}`)
const knownHandled = handled.filter((r) => r.known)
if (knownHandled.length) console.log(`  marked known but now handled: ${knownHandled.length}`)
if (longest)
  console.log(
    `longest main-thread task: ${longest.blockMs} ms (${longest.screen}, ${longest.request}, ${longest.fault})`,
  )
const sized = blocks.filter((r) => SIZE_FAULTS.includes(r.fault))
const longestSized = sized.reduce((a, r) => (a && a.blockMs >= r.blockMs ? a : r), null)
if (longestSized)
  console.log(
    `longest while a large reply was read and drawn: ${longestSized.blockMs} ms (${longestSized.screen}, ${longestSized.request}, ${longestSized.fault})`,
  )
const frozen = tried.filter((r) => r.blockMs === null).length
if (frozen) console.log(`pages that no longer answered: ${frozen}`)
if (failing.length) {
  console.log('\nNot handled:')
  for (const r of failing)
    console.log(
      `  ${r.known ? `[${r.known}] ` : ''}${r.screen} | ${r.request} | ${r.fault} (expected ${r.expected}): ${r.reason}${r.blockMs !== null ? `; longest task ${r.blockMs} ms` : ''}`,
    )
}
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`)
process.exit(failing.some((r) => !r.known) || badControls.length ? 1 : 0)
