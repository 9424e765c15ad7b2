/*
 * Checks which origins each media page may navigate to, one table row per address. An empty list
 * means that the page may go nowhere itself. Origins come out normalised: the host in lower case
 * and the default port 443 dropped, while 8080 stays.
 */
import { videoPageOrigins, vimeoPageOrigins } from './media-html'

describe('origins the media pages may go to', () => {
  it.each<[string, (address: string) => string[], string, string[]]>([
    ['a Vimeo video', vimeoPageOrigins, 'https://vimeo.com/76979871', ['https://player.vimeo.com']],
    ['a plain video in the Vimeo part', vimeoPageOrigins, 'https://CDN.example.jp:443/external/clip.mp4', ['https://cdn.example.jp']],
    ['a plain video over http in the Vimeo part, which it does not play', vimeoPageOrigins, 'http://cdn.example.jp/external/clip.mp4', []],
    ['no address in the Vimeo part', vimeoPageOrigins, '', []],
    ['an MP4 video', videoPageOrigins, 'https://cdn.korvane.jp/v/a.mp4', ['https://cdn.korvane.jp']],
    ['an MP4 video over http, played over https', videoPageOrigins, 'http://cdn.korvane.jp:8080/v/a.mp4', ['https://cdn.korvane.jp:8080']],
    ['an MP4 address of another scheme', videoPageOrigins, 'javascript:alert(1)', []],
  ])('%s: %s', (_, originsOf, address, origins) => {
    // `originsOf` here is the row's own function, either the Vimeo or the MP4 one.
    expect(originsOf(address)).toEqual(origins)
  })
})
