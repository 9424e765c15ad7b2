/*
 * Tests receipt and file downloads, embedded video players, the audio player and outside links
 * through a development page whose address parameters choose what it shows. A test calls
 * openMediaPage with those parameters, acts on the page, then checks the screen and, for
 * downloads, the requests the standin logged. Scripts, route handlers and listeners work only from
 * the moment they are set, so they are put in place before the action they watch. Https requests
 * are aborted, so the video tests read the address given to a player and not its playback.
 */
import fs from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'
import { follow, linkIn, recordOutside, type Follow } from './outside-pages'

const RECEIPT = '/api/v1/account/order/download_pdf'
const YOUTUBE_ID = 'dQw4w9WgXcQ'

/** The development page of the media parts, with the given address parameters. */
async function openMediaPage(page: Page, params: Record<string, string>) {
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  // URLSearchParams encodes the values, so addresses with quotes, brackets or a query of their own
  // arrive as one parameter.
  await page.goto(`/?${new URLSearchParams({ dev: 'media', ...params })}`)
  await expect(page.getByTestId('dev-media'), 'the root app shows the development page for ?dev=media').toBeVisible()
}

/** The app's own requests for a file (the audio player's loads of it are the browser's media requests). */
async function downloadRequests(standin: Standin, path: string) {
  // A fetch from script carries the destination 'empty', a load by an audio element 'audio'.
  // Without the filter, the player's loads of the same path would be counted as downloads.
  return (await standin.requests({ method: 'GET', path })).filter((r) => r.headers['sec-fetch-dest'] === 'empty')
}

/** Counts the downloads the page starts. */
function countDownloads(page: Page) {
  // An object, not a number: the caller holds the same object the listener changes, so it reads
  // the count as it is then. Call this before the click, as earlier downloads are not seen.
  const seen = { count: 0 }
  page.on('download', () => seen.count++)
  return seen
}

test.describe('receipt download', () => {
  test('saves the receipt PDF from one request and shows the success bar', async ({ page, standin, signedIn }) => {
    const session = await signedIn()
    await openMediaPage(page, { order: '2001' })
    // The wait for the download starts before the click, or a quick download could pass unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('dev-receipt').click()])
    expect(download.suggestedFilename()).toMatch(/^0-\d{16,}\.pdf$/)
    const bytes = fs.readFileSync(await download.path())
    // PDF data begins with these five bytes, so an error page saved under a .pdf name would fail
    // here.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await expect(page.getByText('正常にダウンロード')).toBeVisible()
    const sent = await standin.requests({ method: 'GET', path: RECEIPT })
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: '2001' })
    expect(sent[0].headers).toMatchObject(session)
  })

  test('a 404 with an error detail shows the detail and saves nothing', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ method: 'GET', path: RECEIPT, status: 404, body: { status: 404, errors: [{ detail: '領収書はまだ発行されていません。' }] } })
    await openMediaPage(page, { order: '2001' })
    const downloads = countDownloads(page)
    await page.getByTestId('dev-receipt').click()
    await expect(page.getByText('領収書はまだ発行されていません。')).toBeVisible()
    await expect(page.getByText('正常にダウンロード')).toHaveCount(0)
    expect(downloads.count).toBe(0)
    expect(await standin.requests({ method: 'GET', path: RECEIPT })).toHaveLength(1)
  })

  test('a signed-out answer shows the server detail and saves nothing', async ({ page, standin }) => {
    // No signedIn in this test, so the page has no session and the request goes out without an
    // access-token.
    await openMediaPage(page, { order: '2001' })
    const downloads = countDownloads(page)
    await page.getByTestId('dev-receipt').click()
    await expect(page.getByText('ログインしてください。')).toBeVisible()
    expect(downloads.count).toBe(0)
    const sent = await standin.requests({ method: 'GET', path: RECEIPT })
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['access-token']).toBeUndefined()
  })
})

test.describe('media download', () => {
  test('a traversal file name is saved as its bare name, from one request without the sign-in headers', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    // Of '../../../sdcard/evil.wav' only the part after the last slash may stay in the suggested
    // name.
    await openMediaPage(page, { audio: '/files/media/tone.wav', audioName: '../../../sdcard/evil.wav' })
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), page.getByTestId('custom-audio-download').click()])
    expect(download.suggestedFilename()).toBe('evil.wav')
    expect(fs.readFileSync(await download.path()).subarray(0, 4).toString('latin1')).toBe('RIFF')
    await expect(page.getByText('正常にダウンロード')).toBeVisible()
    const fetched = await downloadRequests(standin, '/files/media/tone.wav')
    expect(fetched).toHaveLength(1)
    expect(fetched[0].headers['access-token']).toBeUndefined()
  })

  test('a missing file shows the red bar and saves nothing', async ({ page, standin }) => {
    await openMediaPage(page, { audio: '/files/attachments/x/none.bin', audioName: 'none.bin' })
    const downloads = countDownloads(page)
    await page.getByTestId('custom-audio-download').click()
    await expect(page.getByText('ファイルをダウンロードできません。')).toBeVisible({ timeout: 10_000 })
    expect(downloads.count).toBe(0)
    expect(await downloadRequests(standin, '/files/attachments/x/none.bin')).toHaveLength(1)
  })
})

test.describe('players', () => {
  for (const address of [`https://www.youtube.com/embed/${YOUTUBE_ID}`, `https://www.youtube.com/watch?v=${YOUTUBE_ID}`]) {
    test(`the YouTube address ${address} plays in the player of its video`, async ({ page }) => {
      await openMediaPage(page, { yt: address })
      await page.getByTestId('youtube-thumbnail').click()
      await expect(page.getByTestId('youtube-thumbnail')).toHaveCount(0)
      const src = await page.getByTestId('youtube-player').getAttribute('src')
      const player = new URL(src ?? '')
      // Origin and path are compared without the query, so further player parameters do not
      // matter; autoplay is checked by itself.
      expect(player.origin + player.pathname).toBe(`https://www.youtube.com/embed/${YOUTUBE_ID}`)
      expect(player.searchParams.get('autoplay')).toBe('0')
    })
  }

  test('a Vimeo address plays in the Vimeo player page of its video', async ({ page }) => {
    await openMediaPage(page, { vimeo: 'https://vimeo.com/76979871' })
    // Two frames deep: the app's frame holds a page, and that page holds the Vimeo iframe.
    const inner = page.frameLocator('[data-testid="vimeo"]').locator('iframe')
    await expect(inner).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871?loop=0&autoplay=0')
  })

  test('a hostile video address stays inside its attribute', async ({ page }) => {
    // Put into the markup unescaped, the quote would end src, the tags would close the video, and
    // the img's failed load would set __hit on the parent window.
    const hostile = 'https://cdn.example.jp/a.mp4"></video><img/src=x/onerror=window.parent.__hit=1>'
    await openMediaPage(page, { video: hostile })
    const frame = page.frameLocator('[data-testid="video-app-view"]')
    // The browser hands back the attribute decoded, so an address escaped properly equals the raw
    // text.
    await expect(frame.locator('video#myVideo source')).toHaveAttribute('src', hostile)
    await expect(frame.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('audio player', () => {
  test('the bar seeks where it is tapped', async ({ page }) => {
    await openMediaPage(page, { audio: '/files/media/tone.wav', audioName: 'tone.wav' })
    // The length must be known first, because a tap is a fraction of it.
    await expect(page.getByTestId('custom-audio-bar-total')).toHaveText('0:08')
    const track = page.getByTestId('custom-audio-bar-track')
    const box = await track.boundingBox()
    if (!box) throw new Error('the bar is not laid out')
    // 55% of 8 seconds is 4.4, shown as 0:04; the 80% tapped further down is 6.4, shown as 0:06.
    await page.mouse.click(box.x + box.width * 0.55, box.y + box.height / 2)
    await expect(page.getByTestId('custom-audio-bar-elapsed')).toHaveText('0:04')
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2)
    await expect(page.getByTestId('custom-audio-bar-elapsed')).toHaveText('0:06')
  })

  test('plays, mutes and unmutes, and pauses when the page goes to the background', async ({ page }) => {
    // Keeps the audio elements the page makes, to read the player's volume.
    await page.addInitScript(() => {
      const made: HTMLAudioElement[] = []
      // Taken before the replacement below, which would otherwise call itself without end.
      const Original = window.Audio
      ;(window as unknown as { __audio: HTMLAudioElement[] }).__audio = made
      // A constructor that returns an object gives that object to new, so the page gets a real
      // audio element while the list keeps it too.
      window.Audio = function (src?: string) {
        const audio = new Original(src)
        made.push(audio)
        return audio
      } as unknown as typeof Audio
    })
    const volume = () => page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement[] }).__audio.at(-1)?.volume)
    await openMediaPage(page, { audio: '/files/media/tone.wav', audioName: 'tone.wav' })
    await expect(page.getByTestId('custom-audio-bar-total')).toHaveText('0:08')
    await page.getByTestId('custom-audio-play').click()
    await expect(page.getByTestId('custom-audio-pause')).toBeVisible()
    // Exact, because the name of the unmute button contains this one.
    await page.getByRole('button', { name: '消音', exact: true }).click()
    await expect(page.getByRole('button', { name: '消音を解除' })).toBeVisible()
    expect(await volume()).toBe(0)
    await page.getByRole('button', { name: '消音を解除' }).click()
    await expect(page.getByRole('button', { name: '消音', exact: true })).toBeVisible()
    expect(await volume()).toBe(1)
    await page.evaluate(() => {
      // The property changes before the event, since a listener reads it when the event arrives.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(page.getByTestId('custom-audio-play')).toBeVisible()
    await expect(page.getByTestId('custom-audio-pause')).toHaveCount(0)
  })
})

test.describe('pages the players open outside', () => {
  const views = [
    ['the Vimeo player', { vimeo: 'https://vimeo.com/76979871' }, 'vimeo'],
    ['the MP4 player', { video: 'https://cdn.korvane.jp/v/a.mp4' }, 'video-app-view'],
  ] as const
  // Address, way of following it, and the addresses expected outside: only an https address that
  // was tapped gets out.
  const cases: [string, Follow, string[]][] = [
    ['https://evil.example/page', 'tapped', ['https://evil.example/page']],
    ['https://evil.example/page', 'by a script', []],
    ['mailto:support@korvane.example?subject=%E8%BF%94%E9%87%91&body=x', 'tapped', []],
    ['mailto:support@korvane.example?subject=%E8%BF%94%E9%87%91&body=x', 'by a script', []],
    ['market://details?id=com.harrowby.korvane', 'tapped', []],
    ['quillchat://msg/text/hello', 'by a script', []],
  ]
  for (const [view, params, testId] of views) {
    for (const [href, how, opened] of cases) {
      test(`${view}: a link to ${href.split(/[?/]/)[0]}… followed ${how} opens ${opened.length ? 'that page outside' : 'nothing'}`, async ({ page }) => {
        const outside = await recordOutside(page)
        await openMediaPage(page, params)
        const link = await linkIn(page.frameLocator(`[data-testid="${testId}"]`), href)
        await follow(link, how)
        // The player's page stays where it was: the link goes outside or nowhere.
        await expect(link).toBeVisible()
        await expect.poll(async () => (await outside()).opened).toEqual(opened)
        // Read once more in full, because the poll looks at the opened addresses alone and says
        // nothing of popups.
        expect(await outside()).toEqual({ opened, popups: 0 })
      })
    }
  }
})
