/*
 * Checks the pure name functions with tables of inputs and expected results, so no device, file
 * system or mock is needed. The first group covers cleaning a name, generating one and testing
 * whether an address lies directly in a directory. The second covers numbering a name that is
 * already taken, with a plain array playing the directory.
 */
import { generatedFileName, isDirectlyInside, safeFileName, uniqueFileName } from './safe-file-name'

describe('file names from the server', () => {
  // "..%2F..%2Fevil.png" holds no real slash, so nothing is split off: dropping "%" gives
  // "..2F..2Fevil.png", and the leading dots go last.
  it.each([
    ['prize.png', 'prize.png'],
    ['特典 画像.jpg', '特典 画像.jpg'],
    ['../../evil.mp3', 'evil.mp3'],
    ['..\\..\\evil.mp3', 'evil.mp3'],
    ['/etc/passwd', 'passwd'],
    ['a/b/c.mp4', 'c.mp4'],
    ['.hidden', 'hidden'],
    ['...mp3', 'mp3'],
    ['name.', 'name'],
    ['..%2F..%2Fevil.png', '2F..2Fevil.png'],
    ['a:b*c?d|e<f>g"h.pdf', 'abcdefgh.pdf'],
    ['line\nbreak\u0000.txt', 'linebreak.txt'],
  ])('%p is saved as %p', (name, expected) => {
    expect(safeFileName(name, 'fallback')).toBe(expected)
  })

  it.each([[''], ['.'], ['..'], ['../'], ['dir/'], ['  '], [undefined], [null]])('%p falls back to the generated name', (name) => {
    expect(safeFileName(name, 'download-1.mp3')).toBe('download-1.mp3')
  })

  it('shortens a long name and keeps its extension', () => {
    // 304 code units go in; the cut keeps 116 of them and adds the four of ".mp4", which makes
    // exactly 120.
    const name = safeFileName(`${'あ'.repeat(300)}.mp4`, 'x')
    expect(name.length).toBeLessThanOrEqual(120)
    expect(name.endsWith('.mp4')).toBe(true)
  })

  it('generates a name with the extension of the source address', () => {
    expect(generatedFileName('https://cdn.example.jp/a/b/Track.MP3?sig=1', 5)).toBe('download-5.mp3')
    expect(generatedFileName('https://cdn.example.jp/a/b/', 5)).toBe('download-5')
  })

  // "docsx" fails because a slash is added to the parent before the prefix is compared.
  it.each([
    ['file:///data/docs/', 'file:///data/docs/a.pdf', true],
    ['file:///data/docs', 'file:///data/docs/a.pdf', true],
    ['file:///data/docs/', 'file:///data/docs/sub/a.pdf', false],
    ['file:///data/docs/', 'file:///data/docs/../a.pdf', false],
    ['file:///data/docs/', 'file:///data/docs/..%2Fa.pdf', false],
    ['file:///data/docs/', 'file:///data/docsx/a.pdf', false],
    ['file:///data/docs/', 'file:///data/docs/', false],
  ])('%s holds %s directly: %p', (parent, child, inside) => {
    expect(isDirectlyInside(parent, child)).toBe(inside)
  })
})

describe('a second download of the same name', () => {
  it.each([
    [[], 'voice.wav', 'voice.wav'],
    [['voice.wav'], 'voice.wav', 'voice (1).wav'],
    [['voice.wav', 'voice (1).wav', 'voice (2).wav'], 'voice.wav', 'voice (3).wav'],
    [['README'], 'README', 'README (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
  ])('beside %j, %p is saved as %p', (taken, name, expected) => {
    expect(uniqueFileName(name, (n) => taken.includes(n))).toBe(expected)
  })

  it('falls back to a time stamp when every suffix is taken', () => {
    // The fixed 5 replaces the clock, so the stamped name is predictable.
    expect(uniqueFileName('a.png', () => true, 5)).toBe('a-5.png')
  })
})
