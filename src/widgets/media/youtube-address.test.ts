/*
 * Runs the address functions on one sample id, written in the forms they accept and in near misses
 * they refuse. The accepted forms go through `youtubeVideoId`, the refused ones also through
 * `convertUrlToId`, because the two report a missing id differently: an empty string and
 * undefined.
 */
import { convertUrlToId, youtubeEmbedAddress, youtubeThumbnailAddress, youtubeVideoId } from './youtube-address'

const ID = 'dQw4w9WgXcQ'

describe('YouTube address to video id', () => {
  // The options case holds because "embed/" becomes "watch?v=" first, and the "?" after the id is
  // no id character, so the match ends there.
  it.each([
    ['embed address', `https://www.youtube.com/embed/${ID}`],
    ['embed address with options', `https://www.youtube.com/embed/${ID}?rel=0&autoplay=1`],
    ['watch address', `https://www.youtube.com/watch?v=${ID}`],
    ['watch address with a start time', `https://www.youtube.com/watch?v=${ID}&t=42s`],
    ['mobile watch address', `https://m.youtube.com/watch?v=${ID}`],
    ['short link', `https://youtu.be/${ID}`],
    ['shorts address', `https://www.youtube.com/shorts/${ID}`],
    ['padded address', `  https://www.youtube.com/watch?v=${ID} \n`],
    ['bare id', ID],
  ])('%s gives the id', (_, address) => {
    expect(youtubeVideoId(address)).toBe(ID)
  })

  it('gives the same id for the embed and the watch form of one video', () => {
    expect(youtubeVideoId(`https://www.youtube.com/embed/${ID}`)).toBe(youtubeVideoId(`https://www.youtube.com/watch?v=${ID}`))
  })

  // Eleven characters alone are not enough. The long id fails as its twelfth character is still an
  // id character, and the markup, exactly 11 characters without "http", reaches the bare-id branch
  // and fails its character test.
  it.each([
    ['empty text', ''],
    ['another site', `https://vimeo.com/${ID}`],
    ['a look-alike host', `https://www.youtube.com.evil.example/watch?v=${ID}`],
    ['an id one character short', 'https://youtu.be/dQw4w9WgXc'],
    ['an id one character long', `https://youtu.be/${ID}x`],
    ['an 11-character text with markup', '"><img src='],
  ])('%s gives no id', (_, address) => {
    expect(convertUrlToId(address)).toBeUndefined()
    expect(youtubeVideoId(address)).toBe('')
  })

  it('takes the thumbnail from the unchanged address and has none without an id', () => {
    expect(youtubeThumbnailAddress(`https://www.youtube.com/embed/${ID}`)).toBe(`https://i.ytimg.com/vi/${ID}/sddefault.jpg`)
    expect(youtubeThumbnailAddress('https://example.com/clip.mp4')).toBeUndefined()
  })

  it('builds the player address of the id with the player options', () => {
    const address = new URL(youtubeEmbedAddress(ID, 'https://app.example'))
    expect(address.origin + address.pathname).toBe(`https://www.youtube.com/embed/${ID}`)
    // Values are compared as text, since a query holds only strings; `toMatchObject` lets the
    // address carry further options, such as `controls`.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '0',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      loop: '0',
      enablejsapi: '1',
      origin: 'https://app.example',
    })
  })
})
