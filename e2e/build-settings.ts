import type { Page } from '@playwright/test'

/**
 * Runs the page on the web export with some build settings changed, as if it had been exported
 * with them, without a second export: the scripts the page loads are served with those settings'
 * stored lists replaced (see scripts/gen-env.mjs: a value is two lists whose element-wise XOR is
 * its UTF-16 code units; here the first list is all zeros). Resolves once the route is in place;
 * `replaced()` then tells which settings were found in the scripts served so far.
 */
export async function withBuildSettings(
  page: Page,
  settings: Record<string, string>,
): Promise<{ replaced: () => string[] }> {
  const found = new Set<string>()
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch()
    let body = await response.text()
    for (const [name, value] of Object.entries(settings)) {
      // The minifier may write a number in exponent form (32000 as 32e3).
      const stored = new RegExp(`\\b${name}:\\[\\[[0-9e,]*\\],\\[[0-9e,]*\\]\\]`)
      if (!stored.test(body)) continue
      const codes = Array.from({ length: value.length }, (_, i) => value.charCodeAt(i))
      body = body.replace(stored, `${name}:[[${codes.map(() => 0).join(',')}],[${codes.join(',')}]]`)
      found.add(name)
    }
    await route.fulfill({ response, body })
  })
  return { replaced: () => [...found].sort() }
}
