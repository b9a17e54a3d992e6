// Makes the demo's short news videos (server/content/widgets/news/videos/<n>.webm) on this machine:
// Chromium draws a few seconds of animation on a canvas and records it with its own encoder, so
// nothing is downloaded. Run it again only to change the videos:
//   node --import tsx scripts/make-news-videos.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/browser.ts'

const OUT = resolve(import.meta.dirname, '../server/content/widgets/news/videos')
const FONT = resolve(import.meta.dirname, '../node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2')

const VIDEOS = [
  { n: 1, title: 'جشن نیکوکاری مهرآوران', colours: ['#355070', '#e56b6f'] },
  { n: 2, title: 'خانه سالمندان مهرآوران', colours: ['#2d6a4f', '#f6bd60'] },
]

/** Runs in the page: draws the frames and gives the recording as Base64. */
async function record(spec: { title: string; colours: string[]; font: string }): Promise<string> {
  const font = new FontFace('Vazirmatn', `url(data:font/woff2;base64,${spec.font})`)
  document.fonts.add(await font.load())
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 270
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 300_000,
  })
  const parts: Blob[] = []
  recorder.ondataavailable = (event) => parts.push(event.data)
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
  const start = performance.now()
  const LENGTH_MS = 4000
  const frame = () => {
    const t = (performance.now() - start) / LENGTH_MS
    const sky = g.createLinearGradient(0, 0, 0, 270)
    sky.addColorStop(0, spec.colours[0]!)
    sky.addColorStop(1, spec.colours[1]!)
    g.fillStyle = sky
    g.fillRect(0, 0, 480, 270)
    // a sun that rises, and hills that drift
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.beginPath()
    g.arc(360, 190 - 110 * t, 34, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = 'rgba(255,255,255,0.25)'
    g.beginPath()
    g.moveTo(0, 270)
    for (let x = 0; x <= 480; x += 8) g.lineTo(x, 210 + 18 * Math.sin(x / 60 + t * 4))
    g.lineTo(480, 270)
    g.fill()
    g.fillStyle = '#fff'
    g.direction = 'rtl'
    g.textAlign = 'center'
    g.font = '28px Vazirmatn'
    g.globalAlpha = Math.min(1, t * 3)
    g.fillText(spec.title, 240, 120)
    g.globalAlpha = 1
    if (t < 1) requestAnimationFrame(frame)
    else recorder.stop()
  }
  recorder.start()
  frame()
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const browser = await launchChromium()
try {
  mkdirSync(OUT, { recursive: true })
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  // tsx names the functions it passes into the page with a helper of its own
  await page.evaluate('window.__name = (f) => f')
  const font = readFileSync(FONT).toString('base64')
  for (const video of VIDEOS) {
    const base64 = await page.evaluate(record, { title: video.title, colours: video.colours, font })
    const file = resolve(OUT, `${video.n}.webm`)
    writeFileSync(file, Buffer.from(base64, 'base64'))
    console.log(`${file}: ${Math.round(base64.length * 0.75)} bytes`)
  }
} finally {
  await browser.close()
}
