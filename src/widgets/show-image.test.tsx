/*
 * Checks how image addresses are rewritten to https and when the error box takes the picture's
 * place.
 */
import { render, screen } from '@testing-library/react-native'
import { imageAddress, ShowImage } from './show-image'

describe('ShowImage', () => {
  // The first five characters are cut whatever their case, and an "http:" later in the address, as
  // in the redirect row, stays.
  it.each([
    ['//cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['http://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['HTTP://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['https://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['https://cdn.example.jp/redirect?to=http://x.jp/a.png', 'https://cdn.example.jp/redirect?to=http://x.jp/a.png'],
  ])('loads %s from %s', (given, loaded) => {
    expect(imageAddress(given)).toBe(loaded)
  })

  // These addresses count as missing on the first render, so no load has to fail first.
  it.each([[undefined], [null], [''], ['https://cdn.example.jp/images/missing.png']])('shows the error box for %p without loading anything', (url) => {
    render(<ShowImage url={url} heightError={120} />)
    expect(screen.getByTestId('show-image-error')).toHaveStyle({ height: 120 })
    expect(screen.queryByTestId('show-image')).toBeNull()
  })
})
