/*
 * Checks where `drawnHtml` cuts server HTML: not at all within the bounds, otherwise before a tag
 * or inside plain text, with an ellipsis at the cut.
 */
import { drawnHtml, HTML_MAX_CHARS, HTML_MAX_TAGS } from './html-view'

describe('the part of server HTML a view draws', () => {
  it('draws an ordinary text whole', () => {
    const post = `<p>${'発送スケジュールについて。'.repeat(200)}</p><p><a href="https://example.jp">詳細</a></p>`
    expect(drawnHtml(post)).toBe(post)
  })

  it('stops before the tag past the most it draws', () => {
    // Each paragraph has two tags, so this is twice the bound and half the paragraphs remain.
    const html = '<p>本文</p>'.repeat(HTML_MAX_TAGS)
    const drawn = drawnHtml(html)
    expect(drawn).toBe(`${'<p>本文</p>'.repeat(HTML_MAX_TAGS / 2)}…`)
  })

  it('cuts a long text at its length bound, never inside a tag', () => {
    // `<p>` and its text fill all but two characters of the bound, so the link's tag cannot fit
    // and is left out whole.
    const html = `<p>${'あ'.repeat(HTML_MAX_CHARS - 5)}<a href="https://example.jp/${'x'.repeat(100)}">x</a></p>${'い'.repeat(5 * 1024 * 1024)}`
    expect(drawnHtml(html)).toBe(`<p>${'あ'.repeat(HTML_MAX_CHARS - 5)}…`)
  })

  it('cuts plain text that runs on for megabytes', () => {
    // The one extra character is the ellipsis.
    expect(drawnHtml('い'.repeat(5 * 1024 * 1024))).toHaveLength(HTML_MAX_CHARS + 1)
  })
})
