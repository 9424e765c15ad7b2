// Small real files for the demo: PNG images, a WAV sound and a video.
import fs from 'node:fs'
import zlib from 'node:zlib'

/**
 * Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial, so
 * that crc32() can take a whole byte per step. XOR gives a signed number in JavaScript; `>>> 0`
 * makes it unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. Without the last
 * `>>> 0` the result could be negative, and writeUInt32BE in chunk() would throw.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND therefore
 * has length 0 but still a CRC over its four type bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A truecolour PNG of a diagonal two-colour gradient, deterministic for its arguments. */
export function png(width, height, [r1, g1, b1], [r2, g2, b2] = [255, 255, 255]) {
  // A row is one filter byte plus three bytes per pixel: a width of 2 gives 7 bytes.
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) {
      // The largest x + y is width + height - 2, so t runs from 0 at the top left to 1 at the
      // bottom right. For a 1×1 image `|| 1` avoids 0 / 0.
      const t = (x + y) / (width + height - 2 || 1)
      const o = y * row + 1 + x * 3
      raw[o] = Math.round(r1 + (r2 - r1) * t)
      raw[o + 1] = Math.round(g1 + (g2 - g1) * t)
      raw[o + 2] = Math.round(b1 + (b2 - b1) * t)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A mono 16-bit PCM WAV: a short chime of two tones. */
export function wav(seconds = 0.6, rate = 8000) {
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n * 2)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const f = t < seconds / 2 ? 660 : 880
    // Full volume until the last tenth of a second (800 samples at 8000 Hz), then a straight fade,
    // so that the sound doesn't stop abruptly.
    const env = Math.min(1, (n - i) / (rate * 0.1))
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * 12000 * env), i * 2)
  }
  const h = Buffer.alloc(44)
  h.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first 8 bytes: 44 - 8 = 36, plus the samples.
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVE', 8, 'ascii')
  h.write('fmt ', 12, 'ascii')
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(rate, 24)
  // Bytes per second, at 2 bytes per mono sample; this and the next two fields must change
  // together with the sample format.
  h.writeUInt32LE(rate * 2, 28)
  h.writeUInt16LE(2, 32)
  h.writeUInt16LE(16, 34)
  h.write('data', 36, 'ascii')
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

let movie
/** The demo's prize video: a four-second MP4 recorded from a drawn animation (data/make-movie.mjs). */
export function prizeMovie() {
  // Read on the first call only; later callers share the same Buffer, so they must not write to
  // it.
  movie ??= fs.readFileSync(new URL('../data/media/prize-movie.mp4', import.meta.url))
  return movie
}

/** A 4-second Lottie animation (30 fps): a ring that grows and a star that spins. */
export function lottieEffect() {
  const kf = (t, s) => ({ t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } })
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 120, w: 400, h: 400, nm: 'effect-speed-lottery', ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: 'star', sr: 1, ip: 0, op: 120, st: 0, bm: 0,
        ks: { o: { a: 0, k: 100 }, r: { a: 1, k: [kf(0, [0]), { t: 120, s: [720] }] }, p: { a: 0, k: [200, 200, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 1, k: [kf(0, [20, 20, 100]), { t: 60, s: [120, 120, 100] }] } },
        shapes: [
          { ty: 'sr', sy: 1, d: 1, pt: { a: 0, k: 5 }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 }, ir: { a: 0, k: 40 }, is: { a: 0, k: 0 }, or: { a: 0, k: 90 }, os: { a: 0, k: 0 }, nm: 'star' },
          { ty: 'fl', c: { a: 0, k: [0.96, 0.76, 0.2, 1] }, o: { a: 0, k: 100 }, r: 1, nm: 'fill' },
        ],
      },
      {
        ddd: 0, ind: 2, ty: 4, nm: 'ring', sr: 1, ip: 0, op: 120, st: 0, bm: 0,
        ks: { o: { a: 1, k: [kf(0, [100]), { t: 120, s: [0] }] }, r: { a: 0, k: 0 }, p: { a: 0, k: [200, 200, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 1, k: [kf(0, [10, 10, 100]), { t: 120, s: [180, 180, 100] }] } },
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [200, 200] }, nm: 'ring' },
          { ty: 'st', c: { a: 0, k: [0.14, 0.49, 0.54, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 8 }, lc: 2, lj: 2, nm: 'stroke' },
        ],
      },
    ],
  }
}
