// Records the demo's prize video (media/prize-movie.mp4): a four-second animation drawn on a
// canvas and recorded by Chromium's own MP4 encoder. Run by hand when the picture should change:
// node standin/data/make-movie.mjs
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = path.dirname(fileURLToPath(import.meta.url))
const out = path.join(here, 'media', 'prize-movie.mp4')
/**
 * CHROMIUM_PATH wins when set and not empty. Otherwise the shell looks for the two command names
 * in turn, and execSync throws if neither exists. The trim drops the newline that would otherwise
 * end the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * The callback runs inside the page, out of reach of this module's variables, and its result must
 * survive serialization, so the video comes back as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 270
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const seconds = 4
  const star = (cx, cy, r, turn) => {
    g.beginPath()
    for (let i = 0; i < 10; i++) {
      // Points lie 36 degrees apart, and the quarter turn back puts the first at the top when turn
      // is 0. Odd points sit nearer the centre: for r = 40, at 18.
      const a = turn + (i * Math.PI) / 5 - Math.PI / 2
      const d = i % 2 ? r * 0.45 : r
      g.lineTo(cx + Math.cos(a) * d, cy + Math.sin(a) * d)
    }
    g.closePath()
    g.fill()
  }
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, canvas.width, canvas.height)
    sky.addColorStop(0, '#237E8A')
    sky.addColorStop(1, '#F5C233')
    g.fillStyle = sky
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.strokeStyle = 'rgba(255,255,255,0.7)'
    g.lineWidth = 6
    g.beginPath()
    // The radius grows from 30 at t = 0 to 110 at t = 4.
    g.arc(240, 120, 30 + 80 * (t / seconds), 0, Math.PI * 2)
    g.stroke()
    g.fillStyle = '#FFFFFF'
    star(240, 120, 40 + 10 * Math.sin(t * 3), t * 2)
    g.font = 'bold 26px sans-serif'
    g.textAlign = 'center'
    g.fillText('当選おめでとうございます', 240, 230)
  }
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // The recorder delivers its last data before the stop event, so chunks is complete once this
  // resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const start = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      // The last frame usually comes slightly late; the cap draws it at exactly 4 seconds.
      draw(Math.min(t, seconds))
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer())
  let text = ''
  // One character per byte keeps every code within the 0 to 255 that btoa accepts.
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
await browser.close()
fs.mkdirSync(path.dirname(out), { recursive: true })
fs.writeFileSync(out, Buffer.from(base64, 'base64'))
console.log(`${path.relative(process.cwd(), out)}: ${fs.statSync(out).size} bytes`)
