/*
 * Runs `launchURL` against a fake opener that records what it is given, which tells an opened
 * address from one dropped silently. An accepted address must arrive unchanged, a refused one must
 * resolve with the record empty, and an opener that throws must surface as one error naming the
 * address. The last group loads the module again under other build settings, because plain http to
 * this machine depends on them.
 */
import { apiAt, underBuildSettings } from '@/core/config/testing/build-settings'
import type { UrlLauncher } from '@/service/url-launcher/url-launcher.types'
import { launchURL } from './launch-url'

/** The platform's opener, recording what it was asked to open. */
function platform(fail?: Error) {
  const opened: string[] = []
  const launcher: UrlLauncher = {
    async open(address) {
      // Thrown before the push, so a failed open leaves no record; in an async method it reaches
      // `launchURL` as a rejection.
      if (fail) throw fail
      opened.push(address)
    },
    canOpen: async () => true,
  }
  return { launcher, opened }
}

describe('launchURL', () => {
  it.each([
    ['a web page', 'https://www.korvane.jp/faq'],
    ['a web page in upper case', 'HTTPS://WWW.KORVANE.JP/usage'],
    ['mail', 'mailto:support@korvane.jp?subject=%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B'],
    ['the Play store app', 'market://details?id=com.harrowby.korvane'],
    ['the App Store app', 'itms-apps://apps.apple.com/app/id0000000000'],
    ['the talk app by its scheme', 'quillchat://talk/room/12'],
    ['the stand-in on this machine', 'http://127.0.0.1:8790/web/usage'],
  ])('opens %s', async (_, address) => {
    const p = platform()
    await launchURL(address, p.launcher)
    expect(p.opened).toEqual([address])
  })

  // "mailto:" fails on length (7 characters, no more than its scheme), the inner tab fails before
  // any scheme is read.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script behind blanks and mixed case', '  JavaScript:alert(1)'],
    ['a script with a tab inside its scheme', 'java\tscript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a file', 'file:///data/data/com.harrowby.korvane/shared_prefs/x.xml'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a phone call', 'tel:0312345678'],
    ['plain http to the outside', 'http://www.korvane.jp/faq'],
    ['an app scheme of another app', 'line://msg/text/hello'],
    ['an empty mail', 'mailto:'],
    ['no address', ''],
    ['a relative path', '/about'],
  ])('refuses %s and does nothing', async (_, address) => {
    const p = platform()
    await expect(launchURL(address, p.launcher)).resolves.toBeUndefined()
    expect(p.opened).toEqual([])
  })

  it('reports a platform error with the address, and nothing else', async () => {
    const p = platform(new Error('No Activity found'))
    await expect(launchURL('https://www.korvane.jp/faq', p.launcher)).rejects.toThrow(
      'Error No Activity found could not launch https://www.korvane.jp/faq',
    )
  })
})

describe('launchURL in a build for a real API', () => {
  it.each([
    ['the loopback address', 'http://127.0.0.1:8790/web/usage', []],
    ['localhost', 'http://localhost/web/usage', []],
    ['a web page', 'https://www.korvane.jp/faq', ['https://www.korvane.jp/faq']],
  ])('over plain http to %s opens nothing; https opens', async (_, address, opened) => {
    const p = platform()
    await underBuildSettings({ ...apiAt('https://api.korvane.jp'), urlSchema: 'quillchat://' }, async () => {
      // Imported inside the callback, while these settings hold; the `launchURL` at the top was
      // bound before them.
      const { launchURL: launch } = await import('./launch-url')
      await launch(address, p.launcher)
    })
    expect(p.opened).toEqual(opened)
  })
})
