// Media files of a known length for the players and downloads of the development pages.
// Byte ranges are served, since browsers seek in a media file only where the server allows ranges.
import { wav } from '../lib/files.mjs'

const TONE_SECONDS = 8

function sendRanged(req, reply, type, body) {
  reply.type(type).header('accept-ranges', 'bytes')
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(body)
  let start = m[1] === '' ? body.length - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? body.length - 1 : Number(m[2])
  start = Math.max(0, start)
  end = Math.min(end, body.length - 1)
  if (start > end) return reply.code(416).header('content-range', `bytes */${body.length}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${body.length}`).send(body.subarray(start, end + 1))
}

export default function register(api) {
  let tone
  api.root.get('/files/media/tone.wav', async (req, reply) => {
    tone ??= wav(TONE_SECONDS, 8000)
    return sendRanged(req, reply, 'audio/wav', tone)
  })
}
