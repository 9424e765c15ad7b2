/** @jest-environment jsdom */
import { escapeAttribute, httpsAddress, videoPageHtml, vimeoPageHtml, vimeoVideoId } from './media-html'

/** The page as a browser would read it, with its policy. */
function read(html: string) {
  // Parsing decodes the escaped attributes, so tests compare addresses as a browser would see
  // them; a document made by `DOMParser` does not run its scripts.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? ''
  return { doc, policy, scripts: doc.querySelectorAll('script').length }
}

describe('Vimeo page', () => {
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['  https://vimeo.com/channels/staffpicks/76979871?share=copy#t=10 ', '76979871'],
    ['https://player.vimeo.com/video/123456', '123456'],
  ])('%s shows the player page of its last path segment', (address, id) => {
    // The fragment and query are cut before the last segment is taken, so the `staffpicks` address
    // still gives 76979871.
    expect(vimeoVideoId(address)).toBe(id)
    const { doc } = read(vimeoPageHtml(address))
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe(`https://player.vimeo.com/video/${id}?loop=0&autoplay=0`)
  })

  // The word "external" in the address picks the plain video branch, which is why no iframe may
  // appear here.
  it('shows a plain video with its poster for an "external" address', () => {
    const { doc } = read(vimeoPageHtml('https://cdn.example.jp/external/clip.mp4', 'https://cdn.example.jp/poster.jpg'))
    expect(doc.querySelector('iframe')).toBeNull()
    expect(doc.querySelector('video')?.getAttribute('poster')).toBe('https://cdn.example.jp/poster.jpg')
    expect(doc.querySelector('video source')?.getAttribute('src')).toBe('https://cdn.example.jp/external/clip.mp4')
    expect(doc.querySelector('video source')?.getAttribute('type')).toBe('video/mp4')
  })

  // No address gives no page at all, unlike an address that is refused, which still gives a page,
  // just without a player.
  it('is the empty text without an address', () => {
    expect(vimeoPageHtml('')).toBe('')
    expect(vimeoPageHtml(undefined)).toBe('')
  })

  it('keeps a hostile path segment inside the player address', () => {
    // The last slash sits in the closing tag, so the id is `script>`, which is encoded to
    // `script%3E` before it enters the address.
    const { doc } = read(vimeoPageHtml('https://vimeo.com/1"><script>alert(1)</script>'))
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(doc.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/player\.vimeo\.com\/video\/[^"<>]*\?loop=0&autoplay=0$/)
  })
})

describe('video page', () => {
  it('plays an http address over https', () => {
    // `http:` is rewritten before the https check, which would otherwise refuse this address and
    // leave the page without a video.
    const { doc } = read(videoPageHtml('http://cdn.example.jp/v/clip.mp4'))
    const video = doc.querySelector('video#myVideo')
    expect(video?.hasAttribute('controls')).toBe(true)
    expect(video?.querySelector('source')?.getAttribute('src')).toBe('https://cdn.example.jp/v/clip.mp4')
  })

  it.each([
    ['an attribute break-out', 'https://cdn.example.jp/a.mp4"onerror="alert(1)'],
    ['a tag break-out', 'https://cdn.example.jp/a.mp4"></video><script>alert(1)</script><video>'],
  ])('keeps %s inside the source attribute', (_, address) => {
    const { doc, scripts } = read(videoPageHtml(address))
    const source = doc.querySelector('video source')
    expect(scripts).toBe(0)
    // An unescaped quote would end `src` early and add `onerror` as a third attribute. The names
    // are sorted so that their order in the markup does not matter.
    expect(source?.getAttributeNames().sort()).toEqual(['src', 'type'])
    expect(source?.getAttribute('src')).toBe(address)
  })

  it.each([['javascript:alert(1)'], ['data:video/mp4;base64,AAAA'], ['file:///etc/passwd'], ['//cdn.example.jp/a.mp4']])(
    'plays nothing from %s',
    (address) => {
      expect(read(videoPageHtml(address)).doc.querySelector('video')).toBeNull()
      // The added `#external` steers these addresses into the plain video branch; without it they
      // would be read as Vimeo ids and the https check would not be reached.
      expect(read(vimeoPageHtml(`${address}#external`)).doc.querySelector('video')).toBeNull()
    },
  )

  it.each([
    ['the video page', videoPageHtml('https://cdn.example.jp/a.mp4')],
    ['the Vimeo page', vimeoPageHtml('https://vimeo.com/1')],
    ['the external video page', vimeoPageHtml('https://cdn.example.jp/external/a.mp4')],
  ])('%s allows no scripts and nothing it does not show', (_, html) => {
    const { policy, scripts } = read(html)
    expect(scripts).toBe(0)
    expect(policy).toMatch(/default-src 'none'/)
    // With no `script-src`, scripts fall back to `default-src 'none'`. Inline styles stay allowed,
    // so the pattern looks for `unsafe-eval` and not for `unsafe-inline`.
    expect(policy).not.toMatch(/script-src|unsafe-eval|\*/)
  })
})

describe('address checks', () => {
  it('escapes every character that ends a quoted attribute or starts markup', () => {
    // The replacement is a single pass, so the `&` of a fresh `&lt;` is not escaped again.
    expect(escapeAttribute(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f')
  })

  // Spaces around an address are trimmed, but one inside it, a missing host or plain http makes it
  // undefined.
  it.each([
    ['https://cdn.example.jp/a.mp4', 'https://cdn.example.jp/a.mp4'],
    [' https://cdn.example.jp/a.mp4 ', 'https://cdn.example.jp/a.mp4'],
    ['http://cdn.example.jp/a.mp4', undefined],
    ['https:///a.mp4', undefined],
    ['https://cdn.example.jp/a b.mp4', undefined],
    [undefined, undefined],
  ])('%p as an https address is %p', (address, expected) => {
    expect(httpsAddress(address)).toBe(expected)
  })
})
