/*
 * Runs the link rule over addresses it must accept and ones it must refuse, calling the predicate
 * alone so that nothing is launched.
 */
import { isAllowedHtmlLink } from './html-links'

describe('links of server HTML', () => {
  // Outer blanks are trimmed before the check, so the padded address passes.
  it.each([
    'https://korvane.example/help',
    'http://korvane.example/help?x=1#top',
    'HTTPS://KORVANE.EXAMPLE/',
    '  https://korvane.example/padded  ',
    'https://www.example.jp/news?id=1',
    'mailto:support@korvane.example',
    'MAILTO:support@korvane.example?subject=%E5%95%8F',
  ])('opens %p', (href) => {
    expect(isAllowedHtmlLink(href)).toBe(true)
  })

  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:0312345678',
    'sms:0312345678',
    'korvane://open?id=1',
    '//evil.example/path',
    '/relative/path',
    'https:/one-slash.example',
    'https://',
    'https://exa\nmple.jp',
    'https://example.jp/\nhttps://evil.jp',
    'file:///data/data/app/secret',
    'mailto:',
  ])('opens nothing for %p', (href) => {
    expect(isAllowedHtmlLink(href)).toBe(false)
  })
})
