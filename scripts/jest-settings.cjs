// Jest's global set-up: the unit tests read the demo settings from a file of their own, written
// afresh for each run, whatever KORVANE_* variables, .env or generated settings the machine has.
const { spawnSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const root = path.resolve(__dirname, '..')
const out = path.join(root, '.tmp/jest/env.generated.ts')

module.exports = async function writeDemoSettings() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KORVANE_')))
  fs.mkdirSync(path.dirname(out), { recursive: true })
  const r = spawnSync(process.execPath, ['scripts/gen-env.mjs', `--out=${out}`, '--no-dotenv'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, STANDIN_PORT: '' },
  })
  if (r.status !== 0) throw new Error('could not write the demo settings of the unit tests')
}
