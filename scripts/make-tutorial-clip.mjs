// Records the tutorial article's demo clip (sandbox/public/tutorials/clip.webm) from a canvas in
// the system's chromium: node scripts/make-tutorial-clip.mjs [out]
// The title is drawn in a CJK font of the system; without one the browser would draw empty boxes,
// so the script stops before recording and says which font to install.
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'
import { writeFileSync } from 'node:fs'

const TITLE = '栎岚修缮 教程'
const FONT = 'bold 28px "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif'

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="320" height="180"></canvas>')

// A character that no font has (private use) draws the browser's missing-glyph box: a title
// character drawn the same way has no font either.
const missing = await page.evaluate(
  ({ title, font }) => {
    const c = document.createElement('canvas')
    c.width = 40
    c.height = 40
    const g = c.getContext('2d')
    const pixels = (ch) => {
      g.clearRect(0, 0, 40, 40)
      g.font = font
      g.fillStyle = '#000'
      g.fillText(ch, 4, 32)
      return Array.from(g.getImageData(0, 0, 40, 40).data).join()
    }
    const box = pixels('\uE000')
    return [...title].filter((ch) => ch.trim() !== '' && pixels(ch) === box)
  },
  { title: TITLE, font: FONT },
)
if (missing.length > 0) {
  await browser.close()
  console.error(
    `make-tutorial-clip: no font of this system draws ${missing.join('')} of the title "${TITLE}": ` +
      'install a CJK font (Debian: apt-get install fonts-noto-cjk, or fonts-wqy-zenhei) and run it again. ' +
      'Nothing was recorded.',
  )
  process.exit(1)
}

const b64 = await page.evaluate(
  async ({ title, font }) => {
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
      g.font = font
      g.textAlign = 'center'
      g.fillText(title, 160, 80)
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
  },
  { title: TITLE, font: FONT },
)
writeFileSync(
  process.argv[2] ?? new URL('../sandbox/public/tutorials/clip.webm', import.meta.url),
  Buffer.from(b64, 'base64'),
)
await browser.close()
