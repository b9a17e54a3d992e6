// Draws the home grid's tile pictures, authored as SVG, into WebP files at twice and three times
// the size of their box, as the grid shows them. An SVG picture is built as a document of its
// own on the page's main thread (15-25 ms each on a slow phone, fourteen of them before the first
// page shows), while a WebP picture is decoded beside it. Run again after changing a drawing:
//
//   npm run pictures
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts'

const root = resolve(import.meta.dirname, '..')
export const TILE_PICTURES_DIR = 'img/xn-mgbn7ee'
/** The box a tile picture fills on the home grid, in CSS pixels (TilesBlock.vue, app.css). */
export const TILE_BOX = { width: 118, height: 60 }
export const DENSITIES = [2, 3] as const
/** WebP quality, 0 to 1: the drawings' flat colours come out within a few units of the SVG. */
const QUALITY = 0.85

/** The raster of a drawing at a density: "001.svg" at 2 gives "001-2x.webp". */
export const rasterName = (svg: string, density: number) => svg.replace(/\.svg$/, `-${density}x.webp`)

/**
 * In the page: the drawing as the grid shows it, covering its box from the top centre
 * (object-fit: cover; object-position: top center), `density` pixels to a CSS pixel.
 */
async function drawWebp(args: { svg: string; width: number; height: number; quality: number }) {
  const img = new Image()
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(args.svg)
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = args.width
  canvas.height = args.height
  const scale = Math.max(args.width / img.naturalWidth, args.height / img.naturalHeight)
  const width = img.naturalWidth * scale
  canvas.getContext('2d')!.drawImage(img, (args.width - width) / 2, 0, width, img.naturalHeight * scale)
  return canvas.toDataURL('image/webp', args.quality)
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  })
  try {
    const page = await browser.newPage()
    const dir = resolve(root, TILE_PICTURES_DIR)
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.svg'))) {
      const svg = readFileSync(resolve(dir, file), 'utf8')
      for (const density of DENSITIES) {
        const size = { width: TILE_BOX.width * density, height: TILE_BOX.height * density }
        const url = await page.evaluate(drawWebp, { svg, ...size, quality: QUALITY })
        if (!url.startsWith('data:image/webp;')) throw new Error('this Chromium does not write WebP')
        writeFileSync(resolve(dir, rasterName(file, density)), Buffer.from(url.split(',')[1]!, 'base64'))
      }
      console.log(`${TILE_PICTURES_DIR}/${file}: ${DENSITIES.map((d) => rasterName(file, d)).join(', ')}`)
    }
  } finally {
    await browser.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
