/*
 * Checks how a received download answer becomes an outcome (save, error or nothing) from its HTTP
 * status, media type and body, without any network. Receipts and media have separate tables
 * because a JSON body under a 2xx status is a reply for the one and a file for the other. The last
 * group covers the decoder used where the engine has none.
 */
import { classifyMediaAnswer, classifyReceiptAnswer, DOWNLOAD_FAILED, utf8Text } from './download-answer'

const bytes = (text: string) => new TextEncoder().encode(text)
const json = (value: unknown) => bytes(JSON.stringify(value))
/**
 * Holds the word "status" on purpose: the media type decides what is a reply, so these bytes must
 * not be taken for one.
 */
const PDF = bytes('%PDF-1.4 ... "status" inside a PDF stream ... %%EOF')

describe('receipt answers', () => {
  // The HTTP status is looked at before the type, so a 403 typed as PDF is refused, and 302 fails
  // too, being outside 200 to 299.
  it.each([
    ['a PDF', { status: 200, contentType: 'application/pdf', body: PDF }, { kind: 'save' }],
    ['a PDF whose bytes hold "status"', { status: 200, contentType: 'application/pdf', body: PDF }, { kind: 'save' }],
    ['a file without a type', { status: 200, body: PDF }, { kind: 'save' }],
    [
      'a JSON refusal under HTTP 200',
      { status: 200, contentType: 'application/json; charset=utf-8', body: json({ status: 401, errors: [{ detail: 'ログインしてください。' }] }) },
      { kind: 'error', message: 'ログインしてください。' },
    ],
    ['a JSON reply with status 200', { status: 200, contentType: 'application/json', body: json({ status: 200 }) }, { kind: 'nothing' }],
    ['a JSON reply without a detail', { status: 200, contentType: 'application/json', body: json({ status: 404 }) }, { kind: 'error', message: DOWNLOAD_FAILED }],
    ['broken JSON', { status: 200, contentType: 'application/json', body: bytes('{"status":') }, { kind: 'error', message: DOWNLOAD_FAILED }],
    [
      'a 404 with a detail',
      { status: 404, contentType: 'application/json', body: json({ status: 404, errors: [{ detail: '領収書が見つかりません。' }] }) },
      { kind: 'error', message: '領収書が見つかりません。' },
    ],
    ['a 404 page in HTML', { status: 404, contentType: 'text/html', body: bytes('<h1>Not found</h1>') }, { kind: 'error', message: DOWNLOAD_FAILED }],
    ['a 403 PDF-typed body', { status: 403, contentType: 'application/pdf', body: PDF }, { kind: 'error', message: DOWNLOAD_FAILED }],
    ['a redirect', { status: 302, contentType: 'text/html', body: bytes('') }, { kind: 'error', message: DOWNLOAD_FAILED }],
  ])('%s', (_, answer, outcome) => {
    expect(classifyReceiptAnswer(answer)).toEqual(outcome)
  })
})

describe('media answers', () => {
  // The JSON file carries status 500 in its body and is still saved: for media only the HTTP
  // status counts.
  it.each([
    ['an image', { status: 200, contentType: 'image/png', body: bytes('png') }, { kind: 'save' }],
    ['a JSON file', { status: 200, contentType: 'application/json', body: json({ status: 500 }) }, { kind: 'save' }],
    ['a 404 with a detail', { status: 404, contentType: 'application/json', body: json({ errors: [{ detail: 'ありません' }] }) }, { kind: 'error', message: 'ありません' }],
    ['a 410 without a detail', { status: 410, contentType: 'application/xml', body: bytes('<Error/>') }, { kind: 'error', message: DOWNLOAD_FAILED }],
  ])('%s', (_, answer, outcome) => {
    expect(classifyMediaAnswer(answer)).toEqual(outcome)
  })
})

describe('UTF-8 text without the engine decoder', () => {
  const original = globalThis.TextDecoder
  afterEach(() => {
    // The decoder is deleted from the global object, which later tests share, so it is put back
    // even after a failure.
    globalThis.TextDecoder = original
  })
  it('decodes Japanese and four-byte characters', () => {
    const text = '領収書が見つかりません。😀 abc'
    const encoded = new TextEncoder().encode(text)
    // @ts-expect-error the engine on some phones has none
    delete globalThis.TextDecoder
    // The emoji is the four bytes F0 9F 98 80, whose payload bits join as 0x1F000 | 0x600 to
    // U+1F600. The kanji take the three-byte branch, 領 (E9 A0 98) giving U+9818, and "abc" the
    // one-byte branch.
    expect(utf8Text(encoded)).toBe(text)
  })
})
