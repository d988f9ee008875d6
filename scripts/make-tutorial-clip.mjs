// Records the tutorial article's demo clip (sandbox/public/tutorials/clip.webm) from a canvas in
// the system's chromium: node scripts/make-tutorial-clip.mjs [out]
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'
import { writeFileSync } from 'node:fs'
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
const b64 = await page.evaluate(async () => {
  const c = document.getElementById('c')
  const g = c.getContext('2d')
  const stream = c.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  let t = 0
  const draw = () => {
    g.fillStyle = '#35c8ee'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#fff'
    g.font = 'bold 28px sans-serif'
    g.fillText('栎岚修缮 教程', 70, 80)
    g.beginPath()
    g.arc(40 + (t % 240), 130, 18, 0, Math.PI * 2)
    g.fill()
    t += 8
  }
  const timer = setInterval(draw, 66)
  draw()
  rec.start()
  await new Promise((r) => setTimeout(r, 2000))
  rec.stop()
  await new Promise((r) => (rec.onstop = r))
  clearInterval(timer)
  const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
  let s = ''
  const u = new Uint8Array(buf)
  for (const x of u) s += String.fromCharCode(x)
  return btoa(s)
})
writeFileSync(
  process.argv[2] ?? new URL('../sandbox/public/tutorials/clip.webm', import.meta.url),
  Buffer.from(b64, 'base64'),
)
await browser.close()
