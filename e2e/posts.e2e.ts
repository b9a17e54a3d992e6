import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page, Route } from 'playwright-core'
import { openApp as openAppAt, packagedCopy, recordRequests, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { WORDPRESS_TOKEN } from '../server/content/widgets/wordpress.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const SITE_NEWS = '#/nav/xn-ymcabcpx0at54m'
const COMMENTS_PAGE = `#/nav/widget/wordpress/showPosts/${WORDPRESS_TOKEN}/156182`
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/** A state the page reaches in its own time: a busy machine may take a while. */
const waitFor = <T>(state: () => T | Promise<T>) => expect.poll(state, { timeout: 15_000 })

const cards = (page: Page) => page.locator('.paged-list .post-card')
const panel = (page: Page) => page.locator('ion-modal.post-panel')
const panelOpen = (page: Page) => page.locator('ion-modal.post-panel #full_post_box').isVisible()
const pressPhoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
const hash = (page: Page) => page.evaluate(() => location.hash)
const listings = (requests: string[]) => requests.filter((r) => r.startsWith(siteUrl) && r.includes('json='))

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

/**
 * Scrolls the list to its end until it shows `count` cards: a list takes its next page only once
 * it has settled after the last one, so the scroll is tried again while the count is not reached.
 */
async function scrollUntil(page: Page, count: number) {
  await waitFor(async () => {
    await page.evaluate(() =>
      (document.querySelector('ion-content.paged-list') as HTMLIonContentElement).scrollToBottom(0),
    )
    await page.evaluate(() =>
      (document.querySelector('ion-content.paged-list') as HTMLIonContentElement).scrollToPoint(0, 0, 0),
    )
    return cards(page).count()
  }).toBe(count)
}

/** Once the overlays' animations have ended: axe reads the colours they end on. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))

/** Answers the site's posts interface with `answer` instead of the demo site. */
function siteAnswers(page: Page, answer: (route: Route, url: URL) => Promise<void>) {
  return page.route(
    (url) => url.href.startsWith(siteUrl) && url.searchParams.has('json'),
    (route) => answer(route, new URL(route.request().url())),
  )
}

describe('the site-news page in the browser preview', () => {
  it('opens from the home grid, pages through the site’s posts, and shows their dates in the Persian calendar', async () => {
    const { page, errors } = await openApp()
    const requests = recordRequests(page)
    await page.locator('a.tile', { hasText: 'اخبار' }).first().click()
    await page.locator('a.tile', { hasText: 'وبگاه' }).click()
    await waitFor(() => page.locator('.bar-title').textContent()).toBe('اخبار سایت')
    await waitFor(() => cards(page).count()).toBe(10)
    expect(listings(requests)).toEqual([`${siteUrl}/?json=get_recent_posts&post_type=post&count=10`])
    // two to a row, the first on the right
    const [first, second] = await page.locator('.post-row').first().locator('.post-card').all()
    expect((await first!.boundingBox())!.x).toBeGreaterThan((await second!.boundingBox())!.x)
    expect(await page.locator('.post-card-more').first().textContent()).toContain('ادامه')
    for (const date of await page.locator('.post-card-date').allTextContents())
      expect(date).toMatch(/^۱۴۰[۲-۴]\//)
    await scrollUntil(page, 20)
    expect(listings(requests).at(-1)).toBe(`${siteUrl}/?json=get_recent_posts&post_type=post&count=10&page=2`)
    expect(errors).toEqual([])
  })

  it('opens a post from the keyboard; its link opens outside; back closes the panel before the page', async () => {
    const { page, errors } = await openApp()
    await page.evaluate((to) => (location.hash = to), '#/nav/xn-mgbacxr')
    await waitFor(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    await page.evaluate((to) => (location.hash = to), SITE_NEWS)
    await waitFor(() => cards(page).count()).toBe(10)
    const title = (await page.locator('.post-card-title').first().textContent())!.trim()
    await page.locator('.post-card-more').first().focus()
    await page.keyboard.press('Enter')
    await waitFor(() => panelOpen(page)).toBe(true)
    expect((await panel(page).locator('#post_title').textContent())?.trim()).toBe(title)
    expect(await panel(page).locator('#full_post_box_tab').getAttribute('aria-selected')).toBe('true')
    expect(await panel(page).locator('button[aria-label="بازگشت"]').count()).toBe(1)
    expect(await panel(page).locator('button[aria-label="اشتراک گذاری"]').count()).toBe(1)
    // the post's address, in a window of its own
    const opened = page.context().waitForEvent('page')
    await panel(page).locator('#add_postLink_box_tab').click()
    const outside = await opened
    await waitFor(() => outside.url()).toMatch(new RegExp(`^${siteUrl}/2025/02/18/`))
    await outside.close()
    expect(await panel(page).locator('#full_post_box_tab').getAttribute('aria-selected')).toBe('true')
    // sharing is for the built app
    await panel(page).locator('button[aria-label="اشتراک گذاری"]').click()
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('این کار فقط در فایل ساخته شده امکان پذیر است.')
    await page.locator('ion-alert button').click()
    await waitFor(() => page.locator('ion-alert').count()).toBe(0)
    // back: first the panel, then the page
    await pressPhoneBack(page)
    await waitFor(() => panelOpen(page)).toBe(false)
    expect(await hash(page)).toBe(SITE_NEWS)
    await pressPhoneBack(page)
    await waitFor(() => hash(page)).toBe('#/nav/xn-mgbacxr')
    expect(errors).toEqual([])
  })

  it('the panel’s own back arrow closes it, and the keyboard reaches its tabs and its share button', async () => {
    const { page } = await openApp(SITE_NEWS)
    await waitFor(() => cards(page).count()).toBe(10)
    await page.locator('.post-card-picture').first().click()
    await waitFor(() => panelOpen(page)).toBe(true)
    const focusable = await panel(page).evaluate((modal) =>
      [...modal.querySelectorAll<HTMLElement>('button, [href], [tabindex]')]
        .filter((el) => el.tabIndex >= 0)
        .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim()),
    )
    expect(focusable).toEqual(
      expect.arrayContaining(['اشتراک گذاری', 'بازگشت', 'مشاهده نوشته', expect.stringContaining('لینک')]),
    )
    await panel(page).locator('button[aria-label="بازگشت"]').click()
    await waitFor(() => panelOpen(page)).toBe(false)
    expect(await hash(page)).toBe(SITE_NEWS)
  })

  it('searches: the words go with "+" for a blank, the button closes the results, and the list comes back', async () => {
    const { page } = await openApp(SITE_NEWS)
    await waitFor(() => cards(page).count()).toBe(10)
    const requests = recordRequests(page)
    await page.locator('.bar-search').click()
    const field = page.locator('ion-alert input#searchQuery')
    await waitFor(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await field.fill('جشن یلدا')
    await page.keyboard.press('Enter')
    await waitFor(() => listings(requests).length).toBe(1)
    expect(listings(requests)[0]).toBe(
      `${siteUrl}/?json=get_search_results&s=%D8%AC%D8%B4%D9%86+%DB%8C%D9%84%D8%AF%D8%A7&post_type=post`,
    )
    await waitFor(() => page.locator('.bar-search').getAttribute('aria-label')).toBe('بستن جستجو')
    await expect
      .poll(() => page.locator('.post-card-title').allTextContents())
      .toEqual(['جشن یلدا در خانه سالمندان'])
    await page.locator('.bar-search').click()
    await expect
      .poll(() => listings(requests).at(-1))
      .toBe(`${siteUrl}/?json=get_recent_posts&post_type=post&count=10`)
    await waitFor(() => cards(page).count()).toBe(10)
    expect(await page.locator('.bar-search').getAttribute('aria-label')).toBe('جستجو')
  })

  it('a post whose body carries a script, a handler and a script address shows without any of them running', async () => {
    const { page, errors } = await openApp(SITE_NEWS)
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await waitFor(() => cards(page).count()).toBe(10)
    await scrollUntil(page, 20)
    const card = page.locator('.post-card', { hasText: 'راهنمای کمک آنلاین' })
    await card.locator('.post-card-more').click()
    await waitFor(() => panelOpen(page)).toBe(true)
    const body = panel(page).locator('#post_content')
    await waitFor(() => body.textContent()).toContain('کمک سریع')
    const markup = await body.innerHTML()
    expect(markup).not.toMatch(/<script|onclick|javascript:/i)
    await body.locator('a', { hasText: 'کمک سریع' }).click()
    await body.locator('.donate-box, [class*="donate"]').first().click({ force: true })
    expect(await page.title()).not.toBe('hacked')
    expect(dialogs).toBe(0)
    expect(errors).toEqual([])
  })

  it.each([
    [
      'status "error" (the site’s 404)',
      { status: 404, body: { status: 'error', error: 'Not found' } },
      '.posts-failed',
    ],
    ['no body', { status: 200, body: '' }, '.posts-failed'],
    [
      'posts null',
      { status: 200, body: { status: 'ok', count: 0, pages: 0, posts: null } },
      '.list-empty, .list-not-found',
    ],
  ])('an answer with %s shows a clear state, never a waiting one', async (_case, answer, shown) => {
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    await siteAnswers(page, (route) =>
      route.fulfill({
        status: answer.status,
        contentType: 'application/json',
        body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
      }),
    )
    await page.goto(`${appUrl}/${SITE_NEWS}`)
    await waitForApp(page)
    await waitFor(() => page.locator(shown).count()).toBe(1)
    expect(await page.locator('.posts-waiting').count()).toBe(0)
    await context.close()
  })

  it('posts whose pictures and comments are null still show, and open', async () => {
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    const errors = watchErrors(page)
    await siteAnswers(page, async (route) => {
      const real = await (await route.fetch()).json()
      for (const post of real.posts) Object.assign(post, { thumbnail_images: null, comments: null })
      await route.fulfill({ json: real })
    })
    await page.goto(`${appUrl}/${SITE_NEWS}`)
    await waitForApp(page)
    await waitFor(() => cards(page).count()).toBe(10)
    await page.locator('.post-card-more').first().click()
    await waitFor(() => panelOpen(page)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('at 360 px the list, the open post and the search popup have no fault against WCAG 2.2 AA', async () => {
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    await page.setViewportSize({ width: 360, height: 780 })
    await page.goto(`${appUrl}/${SITE_NEWS}`)
    await waitForApp(page)
    await waitFor(() => cards(page).count()).toBe(10)
    expect(await axeFaults(page), 'the list').toEqual([])
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    await page.locator('.post-card-more').first().click()
    await waitFor(() => panelOpen(page)).toBe(true)
    await settled(page)
    expect(await axeFaults(page), 'the post').toEqual([])
    const wide = await panel(page).evaluate((modal) =>
      [...modal.querySelectorAll<HTMLElement>('.post-view *')]
        .filter((el) => el.getBoundingClientRect().right > 360.5 || el.getBoundingClientRect().left < -0.5)
        .map((el) => el.tagName),
    )
    expect(wide).toEqual([])
    await panel(page).locator('button[aria-label="بازگشت"]').click()
    await waitFor(() => panelOpen(page)).toBe(false)
    await page.locator('.bar-search').click()
    await page.waitForSelector('ion-alert input#searchQuery')
    await settled(page)
    expect(await axeFaults(page), 'the search').toEqual([])
    await context.close()
  })
})

describe('a page whose post view offers comments', () => {
  it('lists the post’s comments and sends a new one for moderation', async () => {
    const { page, errors } = await openApp(COMMENTS_PAGE)
    await waitFor(() => cards(page).count()).toBe(10)
    await page.locator('.post-card-more').first().click()
    await waitFor(() => panelOpen(page)).toBe(true)
    // the view settles on its post (first tab, the form's post id) before a tab is chosen
    await waitFor(() => panel(page).locator('#wp_post_id').inputValue()).toBe('1340')
    await panel(page).locator('#post_comments_box_tab').click()
    await expect
      .poll(() => panel(page).locator('#post_comments .post-comment-name').allTextContents())
      .toEqual(['مریم', 'حسین رضایی'])
    await panel(page).locator('#add_comment_box_tab').click()
    // the fields the page's comment form names, each with its label
    for (const [id, label] of [
      ['wp_comment_name', 'نام'],
      ['wp_comment_email', 'ایمیل'],
      ['wp_comment_content', 'دیدگاه'],
    ])
      expect((await panel(page).locator(`label[for="${id}"]`).textContent())?.trim()).toMatch(
        new RegExp(`^${label}`),
      )
    await panel(page).locator('#wp_comment_name').fill('نیلوفر::م')
    await panel(page).locator('#wp_comment_email').fill('n@mehr.ir')
    await panel(page).locator('#wp_comment_content').fill('خیلی خوب بود؟ ~~~ سپاس')
    await panel(page).locator('.comment-form button[type="submit"]').click()
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('با تشکر دیدگاه شما ثبت شد و در انتظار بررسی است.')
    expect(await panel(page).locator('#wp_comment_content').inputValue()).toBe('')
    const stored = (await (await fetch(`${contentUrl}/__demo/wordpress-comments`)).json()) as Array<
      Record<string, unknown>
    >
    expect(stored.at(-1)).toMatchObject({
      postId: 1340,
      name: 'نیلوفر::م',
      email: 'n@mehr.ir',
      content: 'خیلی خوب بود؟ ~~~ سپاس',
      status: 'pending',
    })
    expect(errors).toEqual([])
  })
})

describe('the site-news page in the packaged app', () => {
  async function packagedPage() {
    const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = { name: 'android' }
    })
    await page.goto(address + SITE_NEWS)
    await waitForApp(page)
    return page
  }

  it('shows the stored list again on the next visit without asking the site, and goes on after it', async () => {
    const page = await packagedPage()
    await waitFor(() => cards(page).count()).toBe(10)
    await scrollUntil(page, 20)
    await page.evaluate(() => (location.hash = '#/nav/xn-mgbn7ee'))
    await waitFor(() => page.locator('a.tile').count()).toBe(14)
    const requests = recordRequests(page)
    await page.evaluate((to) => (location.hash = to), SITE_NEWS)
    await waitFor(() => cards(page).count()).toBe(20)
    expect(listings(requests)).toEqual([])
    await scrollUntil(page, 30)
    expect(listings(requests)).toEqual([`${siteUrl}/?json=get_recent_posts&post_type=post&count=10&page=3`])
  })

  it('shares a post through the phone’s share sheet', async () => {
    const page = await packagedPage()
    await waitFor(() => cards(page).count()).toBeGreaterThan(0)
    await page.locator('.post-card-more').first().click()
    await waitFor(() => panelOpen(page)).toBe(true)
    await panel(page).locator('button[aria-label="اشتراک گذاری"]').click()
    type Call = { facility: string; op: string; args: unknown[] }
    const shares = () =>
      page.evaluate(() =>
        (window as unknown as { __phoneCalls: Call[] }).__phoneCalls.filter((c) => c.facility === 'share'),
      )
    await waitFor(async () => (await shares()).length).toBe(1)
    expect((await shares())[0]?.args[0]).toMatchObject({
      title: 'آغاز طرح «زمستان گرم» برای سالمندان تنها',
      text: 'آغاز طرح «زمستان گرم» برای سالمندان تنها',
      url: expect.stringMatching(new RegExp(`^${siteUrl}/2025/02/18/`)),
      dialogTitle: 'اشتراک گذاری',
    })
  })
})
