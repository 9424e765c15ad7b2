/*
 * Checks which combinations of API address, test-build setting and development mode let a bundle
 * start. Every case loads build-kind afresh under its own settings, because the configuration is a
 * generated module and not a parameter.
 */
import { apiAt, underBuildSettings } from './testing/build-settings'

const standin = apiAt('http://127.0.0.1:8790')
const real = apiAt('https://api.korvane.jp')

/** What a bundle with these settings does at start, in or out of development mode. */
function startOf(settings: Record<string, string>, development: boolean) {
  // The import has to stand inside the callback: a static one at the top would bind the module to
  // the settings of the ordinary test run.
  return underBuildSettings(settings, async () => {
    const { startRefusal } = await import('./build-kind')
    return startRefusal(development) === undefined ? 'starts' : 'refuses'
  })
}

describe('a bundle at start', () => {
  // An empty `testBuild` and a missing one take different paths to the same refusal: the first is
  // read as '', the second makes `Env.testBuild` throw, which is caught.
  it.each([
    ['a release bundle for the stand-in that says it is a test build', { ...standin, testBuild: '1' }, false, 'starts'],
    ['a release bundle for the stand-in that does not', { ...standin, testBuild: '' }, false, 'refuses'],
    ['a release bundle for the stand-in from a settings file without the setting', standin, false, 'refuses'],
    ['a release bundle for the stand-in on localhost', { ...apiAt('http://localhost:8081'), testBuild: '' }, false, 'refuses'],
    ['a release bundle for the stand-in on [::1]', { ...apiAt('http://[::1]:8790'), testBuild: '' }, false, 'refuses'],
    ['a development bundle for the stand-in', { ...standin, testBuild: '' }, true, 'starts'],
    ['a release bundle for a real API', { ...real, testBuild: '' }, false, 'starts'],
    ['a release bundle for a host that only begins like loopback', { ...apiAt('https://127.0.0.1.example.jp'), testBuild: '' }, false, 'starts'],
  ])('%s: %s', async (_, settings, development, expected) => {
    expect(await startOf(settings, development)).toBe(expected)
  })

  it('names the API address and the setting that would let it start', async () => {
    // `false` is passed because the parameter defaults to `__DEV__`, and in development mode there
    // is no text to look at.
    const text = await underBuildSettings({ ...standin, testBuild: '' }, async () => (await import('./build-kind')).startRefusal(false))
    expect(text).toContain('http://127.0.0.1:8790/api/v1')
    expect(text).toContain('KORVANE_TEST_BUILD=1')
  })
})
