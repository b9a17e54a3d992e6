import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './app-page.ts'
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
})
