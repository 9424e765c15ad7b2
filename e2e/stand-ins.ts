import fs from 'node:fs'
import path from 'node:path'

import builds from './builds.json'

/** A web export of e2e/builds.json: its demo settings plus the build's own KORVANE_* values. */
export type BuildName = keyof typeof builds

const root = path.resolve(__dirname, '..')
const hasExport = (dir: string) => fs.existsSync(path.join(dir, 'index.html'))

/** Port of worker 0's stand-in; worker i listens on it + i. */
export const basePort = Number(process.env.E2E_PORT || process.env.STANDIN_PORT || 8791)

/** The exports of scripts/e2e-builds.mjs: dist-<port>, dist-<port>-<build>. */
const perPortDir = (build: BuildName, port: number) =>
  path.join(root, build === 'default' ? `dist-${port}` : `dist-${port}-${build}`)

/**
 * One export built by hand for the base port (`expo export --output-dir dist`, or E2E_DIST):
 * then the tests run in one worker. Otherwise each worker has the exports of its own port.
 */
const singleExport = process.env.E2E_DIST
  ? path.resolve(root, process.env.E2E_DIST)
  : hasExport(perPortDir('default', basePort))
    ? undefined
    : path.join(root, 'dist')

export const workerCount = singleExport ? 1 : Math.max(1, Number(process.env.E2E_WORKERS || 4))

/**
 * The web export that the stand-in of worker `index` serves for `build`. `handBuilt`: the single
 * export, made with the machine's own settings (which its stand-in then checks too).
 */
export function exportFor(build: BuildName, index: number): { dir: string; handBuilt: boolean } {
  const port = basePort + index
  if (singleExport && build === 'default') return { dir: singleExport, handBuilt: true }
  const dir = perPortDir(build, port)
  if (hasExport(dir)) return { dir, handBuilt: false }
  throw new Error(
    `no web export of the build "${build}" for port ${port}: run ` +
      `E2E_PORT=${basePort} E2E_WORKERS=${Math.max(workerCount, index + 1)} node scripts/e2e-builds.mjs`,
  )
}
