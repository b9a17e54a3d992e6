import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { HOME, openApp as openAppAt, packagedCopy, recordRequests, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { categoryToken, NEWS_TOKEN } from '../server/content/widgets/news.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const ARTICLES = '#/nav/xn-ymcam1jnae'
const hash = (page: Page) => page.evaluate(() => location.hash)
const barTitle = (page: Page) => page.locator('.bar-title').textContent()
const categoryPages = (requests: string[]) =>
  requests
    .filter((url) => url.includes('/get/news/getNewsOfCategory'))
    .map((url) => new URL(url).searchParams.get('page'))

/** The articles page once its categories are shown. */
async function openArticles(page: Page): Promise<void> {
  await page.goto(`${appUrl}/${ARTICLES}`)
  await waitForApp(page)
  await page.waitForSelector('.news-tile-large')
}

/** Answers the articles' list request with `body`, as a content server that misbehaves would. */
const answerNewsWith = (page: Page, body: unknown) =>
  page.route('**/api/v1/widget/get/news/getAllNews?**', (route) =>
    route.fulfill({ json: body, headers: { 'access-control-allow-origin': '*' } }),
  )

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

async function narrowPage(): Promise<Page> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  return page
}

describe('the articles page', () => {
  it('opens from the home grid with its playing slider and its category tiles', async () => {
    const { page, errors } = await openApp()
    await page.locator('a.tile', { hasText: 'مقالات' }).click()
    await expect.poll(() => hash(page)).toBe(ARTICLES)
    await page.waitForSelector('.news-slider.swiper-initialized')
    expect(await barTitle(page)).toBe('مقالات')

    // three pictures: the empty entry dropped, each doubled folder reduced to where the pictures are
    const slides = page.locator('.news-slider .swiper-slide:not(.swiper-slide-duplicate) img')
    const sources = new Set(
      await slides.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src)),
    )
    expect([...sources].sort()).toEqual(
      [1, 2, 3].map((n) => `${contentUrl}/widgets/news/assets/qorvin-v2/slider/${n}.svg`),
    )
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.news-slider img')].every(
        (img) => img.naturalWidth > 0,
      ),
    )
    expect(await page.locator('.news-slider .swiper-pagination-bullet').count()).toBe(3)
    // it plays by itself
    const bullet = () =>
      page
        .locator('.news-slider .swiper-pagination-bullet')
        .evaluateAll((all) => all.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')))
    const first = await bullet()
    await expect.poll(bullet, { timeout: 15_000 }).not.toBe(first)

    // the first category large, two thirds wide; the next two small beside it; then rows of three
    const large = (await page.locator('.news-tile-large').boundingBox())!
    const top = (await page.locator('.news-tiles-top').boundingBox())!
    expect(large.width / top.width).toBeGreaterThan(0.6)
    expect(large.width / top.width).toBeLessThan(0.7)
    expect(await page.locator('.news-tile-large').textContent()).toBe('اخبار انجمن')
    expect(await page.locator('.news-tile-small').allTextContents()).toEqual([
      'سالمندان',
      'کودکان و نوجوانان',
    ])
    const rows = await page
      .locator('.news-tiles-row')
      .evaluateAll((all) =>
        all.map((row) => [...row.querySelectorAll('.news-tile')].map((t) => t.textContent)),
      )
    expect(rows).toEqual([['سلامت', 'آموزش', 'گزارش‌های مالی'], ['رویدادها']])
    expect(await page.locator('.news-tile-large').getAttribute('href')).toBe(
      `#/nav/show-news-of-category/1/${NEWS_TOKEN}`,
    )
    expect(errors).toEqual([])
  })

  it('searches from its title bar and opens a result', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await openArticles(page)
    const requests = recordRequests(page)
    await page.getByRole('button', { name: 'جستجو' }).first().click()
    const field = page.getByLabel('متن جستجو')
    await field.waitFor()
    expect(await field.getAttribute('placeholder')).toBe('جستجو')
    // an empty text sends nothing
    await field.press('Enter')
    await field.fill('سالمند')
    await field.press('Enter')
    await page.waitForSelector('.news-result')
    const searches = requests.filter((url) => url.includes('/searchInAllNews'))
    expect(searches).toEqual([
      `${contentUrl}/api/v1/widget/get/news/searchInAllNews?sl=${NEWS_TOKEN}&input=%D8%B3%D8%A7%D9%84%D9%85%D9%86%D8%AF`,
    ])
    const result = page.locator('.news-result', { hasText: 'کتابخانه کوچک سالمندان' })
    expect(await result.locator('img').getAttribute('src')).toBe(
      `${contentUrl}/widgets/news/assets/img/news-27.svg`,
    )
    await result.click()
    await expect.poll(() => hash(page)).toBe(`#/nav/show-one-news/27/${NEWS_TOKEN}`)
    await page.waitForSelector('.news-item-head h2')
    expect(await page.locator('.news-item-head h2').textContent()).toBe('کتابخانه کوچک سالمندان')
    expect(await page.locator('ion-modal.app-panel').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opens its search from the keyboard, with the focus in the field, and Escape closes it', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await openArticles(page)
    const button = page.getByRole('button', { name: 'جستجو' }).first()
    await button.focus()
    await page.keyboard.press('Enter')
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement === document.querySelector('.news-search-field input')),
      )
      .toBe(true)
    await page.keyboard.type('سالمند')
    await page.keyboard.press('Enter')
    await page.waitForSelector('.news-result')
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('bar-search')))
      .toBe(true)
  })

  it('says there is nothing for a search that finds nothing', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await openArticles(page)
    await page.getByRole('button', { name: 'جستجو' }).first().click()
    await page.getByLabel('متن جستجو').fill('واژه‌ای که نیست')
    await page.getByRole('button', { name: 'جستجو', exact: true }).last().click()
    await page.waitForSelector('.news-search-none')
    expect(await page.locator('.news-search-none').textContent()).toBe('اطلاعاتی یافت نشد')
  })

  it('warns when the phone is offline, packaged, and shows its categories all the same', async () => {
    const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = {
        name: 'android',
        network: { isOnline: async () => false },
      }
    })
    await page.goto(address)
    await waitForApp(page)
    await expect.poll(() => hash(page)).toBe(HOME)
    await page.evaluate((to) => (location.hash = to), ARTICLES)
    await page.waitForSelector('.news-tile-large')
    await expect.poll(() => page.locator('#qorvinToast').textContent()).toContain('Internet ERROR')
    expect(errors).toEqual([])
  })
})

describe('answers of the wrong shape', () => {
  it('a news answer without "data" says the articles could not be had, and a retry brings them', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await answerNewsWith(page, { categories: [{ id: 1, cat_name: 'اخبار انجمن', image: '' }], sliders: [] })
    await page.goto(`${appUrl}/${ARTICLES}`)
    await waitForApp(page)
    await page.waitForSelector('.news-state[role="alert"]')
    expect(await page.locator('.news-tile').count()).toBe(0)
    await page.unroute('**/api/v1/widget/get/news/getAllNews?**')
    await page.getByRole('button', { name: 'تلاش دوباره' }).click()
    await page.waitForSelector('.news-tile-large')
    expect(errors).toEqual([])
  })

  it('sliders that are not a list leave the slider out and the categories in', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await answerNewsWith(page, {
      data: [],
      haveCategory: true,
      categories: [
        { id: 4, cat_name: 'سلامت', image: `${contentUrl}/widgets/news/assets/img/category-4.svg` },
      ],
      noImg: '',
      sliders: `${contentUrl}/widgets/news/assets/qorvin-v2/slider/1.svg`,
    })
    await page.goto(`${appUrl}/${ARTICLES}`)
    await waitForApp(page)
    await page.waitForSelector('.news-tile-large')
    expect(await page.locator('.news-slider').count()).toBe(0)
    expect(await page.locator('.news-tile-large').textContent()).toBe('سلامت')
  })

  it('no categories say so', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await answerNewsWith(page, { data: [], haveCategory: false, categories: [], noImg: '', sliders: [] })
    await page.goto(`${appUrl}/${ARTICLES}`)
    await waitForApp(page)
    await page.waitForSelector('.news-state')
    expect(await page.locator('.news-state').textContent()).toBe('اطلاعاتی یافت نشد')
  })
})

describe('a category', () => {
  it('shows the page the server rendered and goes on from page 2', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await openArticles(page)
    const requests = recordRequests(page)
    await page.locator('.news-tile-large').click()
    await page.waitForSelector('#firstProducts .news-card')
    expect(await barTitle(page)).toBe('اخبار انجمن')
    expect(await page.locator('#firstProducts .news-card').count()).toBe(20)
    // the first page stands inside the list, before the rows the screen lays
    await expect.poll(() => page.locator('.paged-list .news-card').count()).toBe(24)
    expect(await page.locator('.paged-list #firstProducts').count()).toBe(1)
    expect(categoryPages(requests)).toEqual(['2'])
    const sent = new URL(requests.find((url) => url.includes('getNewsOfCategory'))!)
    expect(sent.searchParams.get('sl')).toBe(categoryToken(1))
    const last = page.locator('.paged-list .news-card').last()
    expect(await last.getAttribute('href')).toBe(
      `#/nav/show-one-news/24/${categoryToken(1).replaceAll('=', '%3D')}`,
    )
    expect(await last.locator('time').textContent()).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)
    await last.click()
    await page.waitForSelector('.news-item-head h2')
    expect(await page.locator('.news-item-head h2').textContent()).toBe('سپاس از خیران در پایان سال')
    expect(errors).toEqual([])
  })
})

describe('a news item', () => {
  it('shows its title, its date in the Persian calendar, its picture and its text, and runs none of its script', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await page.goto(`${appUrl}/#/nav/show-one-news/5/${NEWS_TOKEN}`)
    await waitForApp(page)
    await page.waitForSelector('.news-item-head h2')
    expect(await page.locator('.news-item-head h2').textContent()).toBe('راه‌اندازی سامانه کمک آنلاین انجمن')
    expect(await page.locator('.news-item-head time').textContent()).toBe('۱۴۰۳/۱۱/۲۵')
    await page.waitForFunction(
      () => (document.querySelector('.news-item-picture') as HTMLImageElement | null)?.naturalWidth ?? 0 > 0,
    )
    expect(await page.locator('.news-item-body li').allTextContents()).toEqual([
      'کمک یک‌باره',
      'کمک ماهانه',
      'حمایت از یک سالمند',
    ])
    await page.locator('.news-item-body p').nth(1).click()
    await page.locator('.news-item-body a', { hasText: 'راهنمای پرداخت' }).click()
    expect(
      await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan),
    ).toBe(undefined)
    expect(await page.locator('.news-item-body script, .news-item-body [onclick]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('leads on to its category and to every category, and the categories page back again', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.goto(`${appUrl}/#/nav/show-one-news/40/${NEWS_TOKEN}`)
    await waitForApp(page)
    await page.locator('.news-item-links a', { hasText: 'همه دسته‌بندی‌ها' }).click()
    await expect.poll(() => hash(page)).toBe(`#/nav/news-categories/${NEWS_TOKEN}`)
    await page.waitForSelector('a.tile')
    expect(await page.locator('a.tile .tile-caption').count()).toBe(7)
    await page.getByRole('button', { name: 'بازگشت به صفحه پیش' }).click()
    await expect.poll(() => hash(page)).toBe(`#/nav/show-one-news/40/${NEWS_TOKEN}`)
  })
})

describe('at 360 px', () => {
  it('the articles page, with its search open and answered, has no fault against WCAG 2.2 AA', async () => {
    const page = await narrowPage()
    await openArticles(page)
    await page.waitForLoadState('networkidle')
    expect(await axeFaults(page)).toEqual([])
    await page.getByRole('button', { name: 'جستجو' }).first().click()
    await page.getByLabel('متن جستجو').fill('سالمند')
    await page.getByLabel('متن جستجو').press('Enter')
    await page.waitForSelector('.news-result')
    expect(await axeFaults(page)).toEqual([])
  })

  it.each([
    ['a category', `#/nav/show-news-of-category/1/${NEWS_TOKEN}`, '#firstProducts'],
    ['a news item', `#/nav/show-one-news/1/${NEWS_TOKEN}`, '.news-item-head'],
    ['the categories page', `#/nav/news-categories/${NEWS_TOKEN}`, 'a.tile'],
  ])('%s has no fault against WCAG 2.2 AA and nothing sticks out', async (_name, at, ready) => {
    const page = await narrowPage()
    await page.goto(`${appUrl}/${at}`)
    await waitForApp(page)
    await page.waitForSelector(ready)
    await page.waitForLoadState('networkidle')
    expect(await axeFaults(page)).toEqual([])
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(360)
  })
})
