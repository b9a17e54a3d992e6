import { expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import { openApp } from './app-page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

it.each([
  ['the home grid', ''],
  ['an information page', '#/nav/xn-btdbbdl7e8hg'],
  ['the cooperation form', '#/nav/xn-mgbu2dh50c0g'],
  ['the bank account page', '#/nav/xn-ymcbexwqd7mwa'],
])('%s has no serious accessibility faults', async (_name, hash) => {
  const { page } = await openApp(chromium.browser, appUrl, hash)
  await page.waitForLoadState('networkidle')
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(serious).toEqual([])
})
