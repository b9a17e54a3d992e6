import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitForApp } from './app-page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

interface Placement {
  width: number
  /** from the picture box to its column's right edge, and to its left edge */
  right: number
  left: number
}

/** Where each picture box of the home grid stands in its column. */
const placements = (page: Page): Promise<Placement[]> =>
  page.locator('#mainContent .tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const column = tile.getBoundingClientRect()
      const box = tile.querySelector('.tile-picture')!.getBoundingClientRect()
      return { width: box.width, right: column.right - box.right, left: box.left - column.left }
    }),
  )

function expectCentred(all: Placement[], margin: number) {
  expect(all).toHaveLength(14)
  for (const placed of all) {
    expect(placed.width).toBe(118)
    expect(placed.right).toBeCloseTo(margin, 0)
    expect(placed.left).toBeCloseTo(margin, 0)
  }
}

describe('tile pictures', () => {
  it('stand centred in their columns at 360 px, and again after the screen turns to 640 px', async () => {
    const { page } = await openApp(chromium.browser, appUrl)
    await page.setViewportSize({ width: 360, height: 740 })
    // the grid has 8 px of padding on each side, so a column is (W - 16) / 2 wide
    await expect.poll(async () => (await placements(page))[0]?.right).toBeCloseTo((172 - 118) / 2, 0)
    expectCentred(await placements(page), (172 - 118) / 2)
    await page.setViewportSize({ width: 640, height: 360 })
    await expect.poll(async () => (await placements(page))[0]?.right).toBeCloseTo((312 - 118) / 2, 0)
    expectCentred(await placements(page), (312 - 118) / 2)
  })

  it('in a column 300 px wide, each picture box stands 91 px from its right edge', async () => {
    const { page } = await openApp(chromium.browser, appUrl)
    await page.setViewportSize({ width: 616, height: 740 })
    await expect.poll(async () => (await placements(page))[0]?.right).toBeCloseTo(91, 0)
    expectCentred(await placements(page), 91)
  })

  it.each([2, 3])(
    'on a screen of %i pixels to the point, each is its drawing at that density, sharp and as the drawing looks',
    async (density) => {
      const context = await chromium.browser.newContext({
        viewport: { width: 400, height: 780 },
        deviceScaleFactor: density,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      await page.goto(appUrl + '/')
      await waitForApp(page)
      const pictures = await page.locator('#mainContent img.tile-picture').evaluateAll((imgs) =>
        Promise.all(
          (imgs as HTMLImageElement[]).map(async (img) => {
            const load = async (src: string) => {
              const loaded = new Image()
              loaded.src = src
              await loaded.decode()
              return loaded
            }
            // the file the screen chose, at its own pixel size (the grid's image counts its pixels
            // at the density it was chosen for), and the drawing it was made from
            const raster = await load(img.currentSrc)
            const drawing = await load(img.currentSrc.replace(/-\dx\.webp$/, '.svg'))
            const { naturalWidth: width, naturalHeight: height } = raster
            const pixels = (source: HTMLImageElement) => {
              const canvas = document.createElement('canvas')
              canvas.width = width
              canvas.height = height
              // the drawing covers the box from its top centre, as the grid shows it
              const scale = Math.max(width / source.naturalWidth, height / source.naturalHeight)
              const drawn = source.naturalWidth * scale
              const context = canvas.getContext('2d')!
              context.drawImage(source, (width - drawn) / 2, 0, drawn, source.naturalHeight * scale)
              return context.getImageData(0, 0, width, height).data
            }
            const shown = pixels(raster)
            const drawn = pixels(drawing)
            let difference = 0
            for (let i = 0; i < shown.length; i++)
              if (i % 4 !== 3) difference += Math.abs(shown[i]! - drawn[i]!)
            return {
              file: img.currentSrc.split('/').pop(),
              size: [width, height],
              difference: difference / ((shown.length / 4) * 3),
            }
          }),
        ),
      )
      expect(pictures).toHaveLength(14)
      for (const picture of pictures) {
        expect(picture.file).toMatch(new RegExp(`^\\d+-${density}x\\.webp$`))
        expect(picture.size).toEqual([118 * density, 60 * density])
        // within a few units of 255 on average: what lossy compression leaves of flat colours
        expect(picture.difference).toBeLessThan(3)
      }
      await context.close()
    },
  )
})
