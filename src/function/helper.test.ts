/*
 * Covers the helpers that need no clock: amounts, number and text conversion, emoji removal and
 * the rewriting of server HTML. The tables state what is refused as well as what is written, since
 * callers get an empty text or `undefined` for bad input and no exception. The emoji tables work
 * as a pair, one listing what must vanish and the other what must survive the same pattern.
 */
import {
  convertIntOrNull,
  convertStringOrNull,
  formatMoney,
  listStringPaymentMethod,
  removeEmoji,
  removeEmojiString,
  replaceHtml,
} from '@/function/helper'

describe('amounts and numbers', () => {
  // Rounding comes before the range check: -0.4 becomes -0, passes as not below 0 and prints as 0,
  // while -1 is refused. 9007199254740992 is one past the largest safe integer. NaN fails both
  // comparisons and so gives the empty text.
  it.each([
    [1234567, '1,234,567'],
    [1500, '1,500'],
    [999, '999'],
    [0, '0'],
    [1234.5, '1,235'],
    [-0.4, '0'],
    [9007199254740991, '9,007,199,254,740,991'],
    [-2500, ''],
    [-1, ''],
    [9007199254740992, ''],
    [1e308, ''],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
  ])('formatMoney(%j) → %j', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })

  // `Number` alone would read "0x1A" as 26 and the empty text as 0; the digit check in front turns
  // both away.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['4.2', undefined],
    ['0x1A', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('convertIntOrNull(%j) → %j', (text, expected) => {
    expect(convertIntOrNull(text)).toBe(expected)
  })

  it('convertStringOrNull keeps absent values absent', () => {
    expect([convertStringOrNull(13), convertStringOrNull('a'), convertStringOrNull(null), convertStringOrNull(undefined)]).toEqual([
      '13',
      'a',
      undefined,
      undefined,
    ])
  })

  it('listStringPaymentMethod writes one bulleted line per method', () => {
    expect(listStringPaymentMethod([{ attributes: { name: 'A' } }, { attributes: { name: 'B' } }])).toBe('• A\n• B')
    // A method without a name keeps its bullet, so the number of lines still equals the number of
    // methods.
    expect(listStringPaymentMethod([{ attributes: {} }, {}])).toBe('• \n• ')
    expect(listStringPaymentMethod([])).toBe('')
  })
})

describe('emoji removal', () => {
  // A sequence has to go as a whole, or invisible joiners and selectors would stay in the text.
  // The keycap takes its digit along, though a plain digit is kept.
  it.each([
    ['a flag tag sequence', 'イギリス🏴󠁧󠁢󠁥󠁮󠁧󠁿旅行', 'イギリス旅行'],
    ['a regional-indicator flag', '日本🇯🇵代表', '日本代表'],
    ['a family joined by ZWJ', '家族👨‍👩‍👧‍👦です', '家族です'],
    ['a profession with a skin tone', '医師🧑🏽‍⚕️です', '医師です'],
    ['a keycap', '番号1️⃣番', '番号番'],
    ['a modifier sequence', 'いいね👍🏻', 'いいね'],
    ['a text-presentation heart with U+FE0F', '大好き❤️', '大好き'],
    ['a bare modifier base', 'ピース✌', 'ピース'],
    ['a rainbow flag', '🏳️‍🌈虹', '虹'],
    ['plain emoji', '😀😂🎉', ''],
  ])('removes %s', (_label, text, expected) => {
    expect(removeEmojiString(text)).toBe(expected)
  })

  it.each([
    ['digits, # and *', '#1 *2 10'],
    ['text-presentation marks without U+FE0F', '©2024 ™ ❤ ☺'],
    ['Japanese text and symbols', '東京都渋谷区１－２－３　〽〒'],
  ])('keeps %s', (_label, text) => {
    expect(removeEmojiString(text)).toBe(text)
  })

  it('removeEmojiString answers the empty text for no text', () => {
    expect(removeEmojiString(undefined)).toBe('')
    expect(removeEmojiString(null)).toBe('')
  })

  it('removeEmoji cleans every text value and keeps keys, order and absent values', () => {
    const out = removeEmoji({ 'item[name]': '山田🙂', 'item[note]': undefined, 'item[qty]': '2', 'item[flag]': true })
    expect(out).toEqual({ 'item[name]': '山田', 'item[note]': undefined, 'item[qty]': '2', 'item[flag]': true })
    // `toEqual` treats a key holding `undefined` like an absent one, so only this line proves that
    // `item[note]` is still there.
    expect(Object.keys(out)).toEqual(['item[name]', 'item[note]', 'item[qty]', 'item[flag]'])
  })
})

describe('replaceHtml', () => {
  it('makes protocol-relative and http sources https, and leaves other sources alone', () => {
    const html =
      '<img src="//cdn.example.jp/a.png"><img src="http://example.jp/b.png">' +
      '<img src="https://example.jp/c.png"><img src="/uploads/d.png"><img src="data:image/png;base64,AAAA">'
    expect(replaceHtml(html)).toBe(
      '<img src="https://cdn.example.jp/a.png"><img src="https://example.jp/b.png">' +
        '<img src="https://example.jp/c.png"><img src="/uploads/d.png"><img src="data:image/png;base64,AAAA">',
    )
  })

  it('rewrites background shorthands and line ends', () => {
    // The break followed by CR LF is replaced as one unit first; otherwise its line feed would add
    // a second break. Afterwards line feeds become breaks and leftover carriage returns are
    // dropped, so `b\r\nc` gets a single one.
    expect(replaceHtml('<p style="background:#fff">a<br />\r\nb\r\nc\nd</p>')).toBe(
      '<p style="background-color:#fff">a<br/>b<br/>c<br/>d</p>',
    )
  })

  it('turns frames into paragraphs only for shortened texts', () => {
    const html = '<iframe src="//player.example.jp/v/1"></iframe>'
    expect(replaceHtml(html)).toBe('<iframe src="https://player.example.jp/v/1"></iframe>')
    // The swap covers the opening and the closing tag, and the address is still made https.
    expect(replaceHtml(html, { checkTextOver: true })).toBe('<p src="https://player.example.jp/v/1"></p>')
  })
})
