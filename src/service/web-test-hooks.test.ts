import { underBuildSettings } from '@/core/config/testing/build-settings'

type Gate = {
  hooksAllowed: boolean
  hooks: unknown
  hooksOnWindow: boolean
  devPagesAllowed: boolean
  devPage: string | undefined
}

const g = globalThis as unknown as { __DEV__: boolean; location?: { search: string }; __korvaneTest?: unknown }

/**
 * The gate as a release build of the app sees it: no development mode, the build's own API
 * address (through Env's stored lists), a page address that asks for a development page, and the
 * web twin of push messaging started as the app starts it.
 */
async function gateFor(apiUrl: string): Promise<Gate> {
  const saved = { dev: g.__DEV__, location: g.location, flags: { ...process.env } }
  g.__DEV__ = false
  g.location = { search: '?dev=media' }
  // The variables that once opened both in any build open nothing now.
  process.env.EXPO_PUBLIC_KORVANE_TEST_HOOKS = '1'
  process.env.EXPO_PUBLIC_KORVANE_DEV_PAGES = '1'
  delete g.__korvaneTest
  try {
    return await underBuildSettings({ apiUrl }, async () => {
      const hooks = await import('./web-test-hooks')
      const dev = await import('@/modules/dev/dev-page')
      const { push } = await import('./push/push.web')
      await push.init()
      await push.getInitialMessage()
      return {
        hooksAllowed: hooks.testHooksAllowed(),
        hooks: hooks.testHooks(),
        hooksOnWindow: g.__korvaneTest !== undefined,
        devPagesAllowed: dev.devPagesAllowed(),
        devPage: dev.requestedDevPage(),
      }
    })
  } finally {
    g.__DEV__ = saved.dev
    g.location = saved.location
    process.env = saved.flags
    delete g.__korvaneTest
  }
}

describe('test hooks and development pages', () => {
  it.each([
    'https://api.korvane.jp/api/v1',
    'http://api.korvane.jp/api/v1',
    // Names that merely begin like the loopback address are other hosts.
    'http://localhost.example.jp/api/v1',
    'http://127.0.0.1.example.jp/api/v1',
    'https://api.korvane.jp/127.0.0.1/api/v1',
  ])('are closed in a release build for the API at %s', async (apiUrl) => {
    expect(await gateFor(apiUrl)).toEqual({
      hooksAllowed: false,
      hooks: undefined,
      hooksOnWindow: false,
      devPagesAllowed: false,
      devPage: undefined,
    })
  })

  it.each(['http://127.0.0.1:8790/api/v1', 'http://localhost:8081/api/v1'])(
    'are open in a build for the stand-in at %s',
    async (apiUrl) => {
      expect(await gateFor(apiUrl)).toEqual({
        hooksAllowed: true,
        hooks: expect.objectContaining({ deliverPush: expect.any(Function) }),
        hooksOnWindow: true,
        devPagesAllowed: true,
        devPage: 'MediaDevPage',
      })
    },
  )
})
