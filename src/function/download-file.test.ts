/*
 * Runs receipt and media downloads over real HTTP against a server on this machine, with the file
 * store, message bars and overlay replaced by in-memory ones. A test calls `harness`, registers
 * answers by path, runs a download, then compares the requests the server saw with what was saved
 * and shown. The server is shared by the whole file, while answers, requests and device state
 * start empty with each harness.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FileSaver } from '@/service/file-download/file-download.types'
import { appDownloadDeps, downloadFile, downloadMediaShowNotification, getContentType, type DownloadDeps } from './download-file'

type Answer = { status: number; type?: string; body: string | Buffer }
type Seen = { url: string; headers: http.IncomingHttpHeaders }

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /status (x) >> endobj\n%%EOF\n')
/**
 * Node gives incoming header names in lower case, so these keys are lower case to match what the
 * server records.
 */
const SIGN_IN = { 'access-token': 'tok', uid: 'demo@example.jp', client: 'cli' }

let server: http.Server
let origin: string
let answers: Record<string, Answer>
let seen: Seen[]

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers })
    // Answers are found by path alone, so an order id in the query does not matter here; `seen`
    // keeps the full address for the tests that check it.
    const path = (req.url ?? '').split('?')[0]
    const a = answers[path] ?? { status: 404, type: 'text/plain', body: 'no route' }
    res.writeHead(a.status, a.type ? { 'content-type': a.type } : {})
    res.end(a.body)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** The app's own HTTP part against the loopback server; the device's directory kept in memory. */
function harness() {
  // Replaces the answers and requests of the test before. A test must call `harness` before it
  // registers its answers, or they would be wiped here.
  answers = {}
  seen = []
  // Keyed by file name, as in a directory: a second save under the same name replaces the first
  // and the size stays 1.
  const saved = new Map<string, { bytes: Buffer; mimeType: string }>()
  const bars: { kind: 'error' | 'success'; message: string }[] = []
  let overlay = false
  const saver: FileSaver = {
    async save(bytes, name, mimeType) {
      saved.set(name, { bytes: Buffer.from(bytes), mimeType })
      return { uri: `file:///docs/${name}`, name }
    },
  }
  const deps: DownloadDeps = {
    apiUrl: `${origin}/api/v1`,
    get: appDownloadDeps().get,
    getSigned: appDownloadDeps().getSigned,
    // Fixed headers stand for a signed-in user, so a test can tell whether a request carried them.
    signInHeaders: async () => SIGN_IN,
    saver,
    overlay: { show: () => (overlay = true), dismiss: () => (overlay = false) },
    showError: (message) => bars.push({ kind: 'error', message }),
    showSuccess: (message) => bars.push({ kind: 'success', message }),
    // Resolves at once, so a pause in the download code costs the tests no time.
    wait: async () => {},
  }
  // The overlay is handed out as a function because the flag changes later; a plain value would
  // stay at the `false` it had here.
  return { deps, saved, bars, overlayShown: () => overlay }
}

const RECEIPT = '/api/v1/account/order/download_pdf'

describe('receipt download', () => {
  it('fetches the receipt once with the sign-in headers and saves the PDF', async () => {
    const h = harness()
    answers[RECEIPT] = { status: 200, type: 'application/pdf', body: PDF }
    await downloadFile('R-100', h.deps)
    expect(seen).toHaveLength(1)
    expect(seen[0].url).toBe(`${RECEIPT}?id=R-100`)
    expect(seen[0].headers).toMatchObject(SIGN_IN)
    const [[name, file]] = [...h.saved]
    // The order id R-100 does not appear in the name; only the shape is checked, as the digits
    // differ from run to run.
    expect(name).toMatch(/^0-\d{16,}\.pdf$/)
    expect(file.bytes.equals(PDF)).toBe(true)
    expect(h.bars).toEqual([{ kind: 'success', message: '正常にダウンロード' }])
    expect(h.overlayShown()).toBe(false)
  })

  it('gives two downloads of one order two files', async () => {
    const h = harness()
    answers[RECEIPT] = { status: 200, type: 'application/pdf', body: PDF }
    await downloadFile('7', h.deps)
    await downloadFile('7', h.deps)
    // Two entries mean two different names, since the same name would have overwritten the first
    // file.
    expect(h.saved.size).toBe(2)
  })

  // The third row comes with HTTP 200, so only the status inside its JSON body tells that it is a
  // refusal. The 403 page is HTML with no detail to show, hence the general message.
  it.each([
    ['a 404 with a detail', { status: 404, type: 'application/json', body: JSON.stringify({ status: 404, errors: [{ detail: '領収書はまだ発行されていません。' }] }) }, '領収書はまだ発行されていません。'],
    ['a 403 without a detail', { status: 403, type: 'text/html', body: '<h1>Forbidden</h1>' }, 'ファイルをダウンロードできません。'],
    ['a signed-out reply under HTTP 200', { status: 200, type: 'application/json', body: JSON.stringify({ status: 401, errors: [{ detail: 'ログインしてください。' }] }) }, 'ログインしてください。'],
    ['a server failure', { status: 503, type: 'application/json', body: JSON.stringify({ status: 503, errors: [{ detail: 'メンテナンス中' }] }) }, 'メンテナンス中'],
  ])('saves nothing for %s and shows the red bar', async (_, answer, message) => {
    const h = harness()
    answers[RECEIPT] = answer
    await downloadFile('9', h.deps)
    expect(h.saved.size).toBe(0)
    expect(h.bars).toEqual([{ kind: 'error', message }])
    // The overlay has to be gone after a refusal as well, or it would stay over the page.
    expect(h.overlayShown()).toBe(false)
  })

  it('shows the red bar when the server cannot be reached', async () => {
    const h = harness()
    // No server is expected on port 1, so the connection itself fails and there is no answer to
    // classify.
    h.deps.apiUrl = 'http://127.0.0.1:1/api/v1'
    await downloadFile('9', h.deps)
    expect(h.bars).toEqual([{ kind: 'error', message: 'ファイルをダウンロードできません。' }])
    expect(h.overlayShown()).toBe(false)
  })

  it('shows the red bar when saving fails', async () => {
    const h = harness()
    answers[RECEIPT] = { status: 200, type: 'application/pdf', body: PDF }
    // The receipt arrives intact and only the saving rejects. `downloadFile` must turn that into a
    // bar and still resolve, as a rejection would fail the test at the `await`.
    h.deps.saver = { save: async () => Promise.reject(new Error('disk full')) }
    await downloadFile('9', h.deps)
    expect(h.bars).toEqual([{ kind: 'error', message: 'ファイルをダウンロードできません。' }])
    expect(h.overlayShown()).toBe(false)
  })

  it('keeps an order id with separators inside the query', async () => {
    const h = harness()
    answers[RECEIPT] = { status: 200, type: 'application/pdf', body: PDF }
    await downloadFile('1&id=2/../x', h.deps)
    // `&`, `=` and `/` arrive as %26, %3D and %2F, so the server gets one `id` and the path stays
    // the receipt's; dots need no encoding.
    expect(seen[0].url).toBe(`${RECEIPT}?id=1%26id%3D2%2F..%2Fx`)
  })
})

describe('media download', () => {
  // A given name loses its directories, so the second case ends as `evil.png`. Without a name one
  // is made from digits, which is why that row expects a pattern.
  it.each([
    ['a plain name', 'prize.png', 'prize.png'],
    ['a traversal name', '../../../data/evil.png', 'evil.png'],
    ['no name', undefined, /^download-\d+\.png$/],
  ])('saves the file under %s', async (_, fileName, expected) => {
    const h = harness()
    answers['/files/prize.png'] = { status: 200, type: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }
    await downloadMediaShowNotification(`${origin}/files/prize.png`, fileName, h.deps)
    const [[name, file]] = [...h.saved]
    expect(name).toEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected))
    expect(file.mimeType).toBe('image/png')
    // Sign-in headers were on offer in the harness, yet a media address, which may belong to
    // another host, must be fetched without them.
    expect(seen[0].headers['access-token']).toBeUndefined()
    expect(h.bars).toEqual([{ kind: 'success', message: '正常にダウンロード' }])
  })

  it('saves nothing for a refusal and shows the red bar', async () => {
    const h = harness()
    answers['/files/gone.mp3'] = { status: 404, type: 'application/xml', body: '<Error><Code>NoSuchKey</Code></Error>' }
    await downloadMediaShowNotification(`${origin}/files/gone.mp3`, 'gone.mp3', h.deps)
    expect(h.saved.size).toBe(0)
    expect(h.bars).toEqual([{ kind: 'error', message: 'ファイルをダウンロードできません。' }])
    expect(h.overlayShown()).toBe(false)
  })

  it('fetches nothing that is not a web address', async () => {
    const h = harness()
    await downloadMediaShowNotification('file:///etc/passwd', 'passwd', h.deps)
    // An empty list shows that the address was turned down before any request went out, not after
    // a failed one.
    expect(seen).toHaveLength(0)
    expect(h.bars).toEqual([{ kind: 'error', message: 'ファイルをダウンロードできません。' }])
  })
})

describe('getContentType', () => {
  // The results are pieces of the address, not media types: in both full addresses it is the text
  // just before the last dot, back to the nearest dot or slash. An empty address gives an empty
  // text.
  it.each([
    ['https://api.korvane.jp/api/v1/account/order/download_pdf?id=5', 'korvane'],
    ['https://cdn.example.jp/files/track.mp3', 'track'],
    ['', ''],
  ])('%p gives %p', (address, expected) => {
    expect(getContentType(address)).toBe(expected)
  })

  it('fails for an address without a dot, and the receipt then shows the red bar', async () => {
    expect(() => getContentType('http://localhost/api')).toThrow()
    const h = harness()
    answers[RECEIPT] = { status: 200, type: 'application/pdf', body: PDF }
    h.deps.apiUrl = `http://localhost:${new URL(origin).port}/api/v1`
    await downloadFile('9', h.deps)
    expect(h.saved.size).toBe(0)
    // The exception from `getContentType` does not leave `downloadFile`; it ends in the same bar
    // as a failed request.
    expect(h.bars).toEqual([{ kind: 'error', message: 'ファイルをダウンロードできません。' }])
  })
})
