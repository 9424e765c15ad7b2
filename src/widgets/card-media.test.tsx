/*
 * Checks the bonus media card and its two helpers, with a throwaway HTTP server on the loopback
 * address in place of a file host. The server notes each request's path and refuses it, so a
 * download is judged by the address asked for and not by its outcome. `origin` is filled in once
 * the server listens, which has to happen before a test builds its data with `medium()`.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import type { BonusMedia } from '@/models/bonus-media-model'
import { bonusVideos, CardMedia, filterListAvailableBonusFiles } from './card-media'

let server: http.Server
let origin: string
let seen: string[] = []

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.url ?? '')
    res.writeHead(403, { 'content-type': 'application/xml' })
    res.end('<Error>AccessDenied</Error>')
  })
  // Port 0 lets the system pick a free port, so the number can be read from `address()` only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const file = (id: string, show: boolean, name: string, url?: string) => ({ id, type: 'bonus_file', attributes: { show_bonus: show, image_file_name: name, image_url: url } })

function medium(): BonusMedia {
  return {
    id: '1',
    attributes: {
      code_download: 'KORV-000001-DL',
      embed_video_code: ['https://www.youtube.com/watch?v=ios'],
      embed_video_code_android: ['https://vimeo.com/1'],
      available_bonus_files: [
        file('a', true, 'first.png', `${origin}/files/first.png`),
        file('b', false, 'hidden.png', `${origin}/files/hidden.png`),
        file('c', true, 'third.PDF', `${origin}/files/third.png?X-Amz-Signature=abc&X-Amz-Expires=60`),
        file('d', true, 'receipt.pdf'),
      ],
    },
  }
}

describe('CardMedia', () => {
  it('numbers the shown files without gaps; a lower-case "pdf" name is shown as its name', () => {
    // `b` is hidden and takes no number, so `c` has index 1 and `d` index 2; the test IDs count
    // from 0 and the visible numbers from 1.
    expect(filterListAvailableBonusFiles(medium()).map((f) => f.id)).toEqual(['a', 'c', 'd'])
    expect(filterListAvailableBonusFiles({ attributes: {} })).toEqual([])
    render(<CardMedia listBonusMedia={[{ ...medium(), attributes: { ...medium().attributes, embed_video_code: [], embed_video_code_android: [] } }]} />)
    expect(screen.getByTestId('card-media-code')).toHaveTextContent('KORV-000001-DL')
    expect(screen.getByTestId('card-media-file-2')).toHaveTextContent(/3/)
    expect(screen.queryByTestId('card-media-file-3')).toBeNull()
    // "PDF" in capitals is an image; "pdf" is a document shown by name.
    expect(screen.queryByTestId('card-media-file-1-pdf')).toBeNull()
    expect(screen.getByTestId('card-media-file-2-pdf')).toHaveTextContent('receipt.pdf')
  })

  it('takes the iOS video list on iOS and the other list elsewhere', () => {
    expect(bonusVideos(medium(), 'ios')).toEqual(['https://www.youtube.com/watch?v=ios'])
    expect(bonusVideos(medium(), 'android')).toEqual(['https://vimeo.com/1'])
    expect(bonusVideos(medium(), 'web')).toEqual(['https://vimeo.com/1'])
  })

  it('downloads the file of its own table with the whole signed address', async () => {
    // The list is shared by the tests, so it is cleared to leave out requests recorded earlier.
    seen = []
    render(<CardMedia listBonusMedia={[{ ...medium(), attributes: { ...medium().attributes, embed_video_code: [] } }]} />)
    await act(async () => fireEvent.press(screen.getByTestId('card-media-file-1-download')))
    // `req.url` includes the query string, so equality shows that both parameters arrived and that
    // no other request was recorded by then.
    await waitFor(() => expect(seen).toEqual(['/files/third.png?X-Amz-Signature=abc&X-Amz-Expires=60']), { timeout: 5000 })
  })
})
