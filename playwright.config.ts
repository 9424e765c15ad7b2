import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

import { workerCount } from './e2e/stand-ins'

/** Debian's Chromium from PATH, or the path in CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

/**
 * Each worker (E2E_WORKERS, default 4) starts its own stand-in on E2E_PORT + its index, serving
 * the web export built for that port by scripts/e2e-builds.mjs (e2e/fixtures.ts, e2e/stand-ins.ts).
 * With only a hand-built `dist` for the base port, the tests run in one worker.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: workerCount,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      // Sandboxed frames (the 3-D Secure form, HTML pages) stay in the page's process: when such a
      // frame moved to a process of its own while it navigated, Playwright now and then lost its
      // way into it and found nothing in a page the frame did show.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=IsolateSandboxedIframes'],
    },
  },
})
