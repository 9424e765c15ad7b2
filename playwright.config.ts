import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/** Debian's Chromium from PATH, or the path in CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

const port = Number(process.env.STANDIN_PORT || 8791)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node standin/cli.mjs --port ${port} --control --dist ${process.env.E2E_DIST || 'dist'}`,
    url: `http://127.0.0.1:${port}/__control/requests`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
})
