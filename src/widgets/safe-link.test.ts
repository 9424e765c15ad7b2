/*
 * Checks which link addresses are let through to the platform and which give undefined.
 */
import { safeLinkAddress } from './safe-link'

describe('links in server HTML', () => {
  // Outer spaces are trimmed, but the rest comes back unchanged, including an upper-case scheme.
  it.each([
    ['https://www.example.jp/news?id=1', 'https://www.example.jp/news?id=1'],
    ['  http://example.jp/a  ', 'http://example.jp/a'],
    ['mailto:support@example.jp', 'mailto:support@example.jp'],
    ['MAILTO:support@example.jp?subject=%E8%B3%AA%E5%95%8F', 'MAILTO:support@example.jp?subject=%E8%B3%AA%E5%95%8F'],
  ])('%p opens as %p', (href, expected) => {
    expect(safeLinkAddress(href)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tel:0312345678'],
    ['file:///data/data/app/secret'],
    ['korvane://project?id=1'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/path'],
    ['https://'],
    ['https://example.jp/\nhttps://evil.jp'],
    [''],
    [undefined],
  ])('%p opens nothing', (href) => {
    expect(safeLinkAddress(href)).toBeUndefined()
  })
})
