import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { waitForApp } from './app-page.ts'
import { phoneContext } from './browser.ts'
import { DESK, NARROW, signedInPackaged, signedInPreview } from './desk-sign-in.ts'
import { useChromium } from './use-chromium.ts'
import { placeholderPng } from '../server/content/placeholder-png.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()
const SERVERS = { url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl }

// Every test of the desk is in this file: they share the demo's member, and run one after another.

const rows = (page: Page) => page.locator('.ticket-row')
const alertButton = (page: Page) => page.locator('ion-alert button', { hasText: 'باشه' })
const alertText = (page: Page) => page.locator('ion-alert .alert-message').textContent()

/** An alert is up and holds the focus, so the keys reach it. */
const alertFocused = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('ion-alert'))), {
      timeout: 10_000,
    })
    .toBe(true)

async function closeAlert(page: Page): Promise<void> {
  await alertButton(page).click()
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
}

interface StoredTicket {
  id: number
  subject: string
  answers: Array<{ answer: string; attachment: string; who_answer_id: string }>
}
const appTickets = async (): Promise<StoredTicket[]> =>
  (await fetch(`${contentUrl}/__demo/desk-tickets`)).json() as Promise<StoredTicket[]>
const uploads = async (): Promise<Array<{ id: number; type: string; size: number; name: string }>> =>
  (await fetch(`${contentUrl}/__demo/desk-uploads`)).json() as Promise<
    Array<{ id: number; type: string; size: number; name: string }>
  >
const memberTickets = async () =>
  ((await (await fetch(`${contentUrl}/__demo/desk-member-tickets`)).json()) as { count: number }).count

const PICTURE = placeholderPng(120)

async function openComposer(page: Page): Promise<void> {
  await page.locator('#addTicketBtnShow').click()
  await expect.poll(() => page.locator('#ticketDepartment option').count()).toBe(5)
}

async function fillTicket(page: Page, subject: string): Promise<void> {
  await page.locator('#ticketDepartment').selectOption({ label: 'خانه سالمندان' })
  await page.locator('#ticketSubject').fill(subject)
  await page.locator('#ticketContent').fill('دو پتوی نو و یک بخاری برقی دارم.\nکی می‌توانم بیاورم؟')
  await page.locator('.ticket-priority-choice', { hasText: 'فوری' }).click()
}

/** Elements of the page that stick out of the screen or out of their parent. */
const overflowing = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    if (document.documentElement.scrollWidth > width) found.push('the document scrolls sideways')
    for (const el of document.querySelectorAll<HTMLElement>('#mainContent *')) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || el.closest('.side-menu-shade')) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      // the file input lies over its label, the same size, to take its taps
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${name} leaves the screen`)
      if (
        el.clientWidth > 0 &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== 'auto'
      )
        found.push(`${name} holds ${el.scrollWidth} px in ${el.clientWidth} px`)
    }
    return found
  })

async function axeFaults(page: Page): Promise<string[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
  const result = await new AxeBuilder({ page }).withTags(tags).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

describe('the ticket desk in the browser preview', () => {
  it('lists the member’s tickets twenty at a time to the end, each opening its conversation', async () => {
    const { page, errors } = await signedInPreview(chromium.browser, appUrl)
    const total = await memberTickets()
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await page.locator('#addTicketBtnShow').isVisible()).toBe(true)
    for (const shown of [40, Math.min(60, total)]) {
      // the end of the list asks for the next page once the one before has settled: the user
      // scrolls up a little and down to the end again until it comes
      await expect
        .poll(
          async () => {
            await page.evaluate(async () => {
              const list = document.querySelector('.ticket-list') as HTMLIonContentElement
              await list.scrollByPoint(0, -40, 0)
              await list.scrollToBottom(0)
            })
            return rows(page).count()
          },
          { timeout: 15_000, interval: 250 },
        )
        .toBe(shown)
    }
    await expect.poll(() => page.locator('.list-end').textContent()).toBe('همه پرسش‌های شما نمایش داده شد')
    const last = rows(page).last()
    const subject = await last.locator('.ticket-row-subject').textContent()
    await last.click()
    await expect.poll(() => page.locator('.markup-block h2').textContent()).toBe(subject)
    await expect.poll(() => page.locator('.ticket-answer').count()).toBeGreaterThan(1)
    expect(errors).toEqual([])
  })

  it('sends a ticket with a picture chosen from the files, and an answer to it in its conversation', async () => {
    const { page, errors } = await signedInPreview(chromium.browser, appUrl)
    await openComposer(page)
    await fillTicket(page, 'اهدای پتو و بخاری')
    await page
      .locator('#ticket-file')
      .setInputFiles({ name: 'blankets.png', mimeType: 'image/png', buffer: PICTURE })
    await expect
      .poll(() => page.locator('#showAttachment').getAttribute('src'))
      .toMatch(/^data:image\/png;base64,/)
    expect(await page.locator('#showAttachment').isVisible()).toBe(true)
    expect(await page.locator('#imageInfo').inputValue()).toBe('blankets.png')
    await page.locator('.ticket-form button[type=submit]').click()
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('موفقیت')
    await closeAlert(page)
    expect(await page.locator('#ticketSubject').inputValue()).toBe('')
    expect(await page.locator('#ticketDepartment option:checked').textContent()).toContain('خانه سالمندان')

    const [sent] = (await appTickets()).filter((t) => t.subject === 'اهدای پتو و بخاری')
    expect(sent?.answers[0]).toMatchObject({ attachment: expect.stringMatching(/^upload-\d+$/) })
    // the phone's walk in another file may send a picture of its own meanwhile
    expect((await uploads()).filter((upload) => upload.name === 'blankets.png').at(-1)).toMatchObject({
      type: 'image/png',
      size: PICTURE.length,
      name: 'blankets.png',
    })

    await page.evaluate((to) => (location.hash = to), DESK)
    await expect
      .poll(() => rows(page).first().locator('.ticket-row-subject').textContent())
      .toBe('اهدای پتو و بخاری')
    await rows(page).first().click()
    const picture = page.locator('.ticket-answer .ticket-answer-picture img').first()
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 10_000,
      })
      .toBe(120)
    await page.locator('#answer').fill('عکس پتوها را هم فرستادم.')
    await page
      .locator('#answer-file')
      .setInputFiles({ name: 'heater.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => page.locator('.qorvin-toast').textContent()).toBe('فایل ضمیمه شد')
    await page.locator('.ticket-reply button[type=submit]').click()
    const mine = page.locator('.ticket-answer').last()
    await expect.poll(() => mine.locator('.ticket-answer-date').textContent()).toBe('الان')
    expect(await mine.getAttribute('class')).toContain('right')
    expect(await mine.locator('.ticket-answer-text').textContent()).toBe('عکس پتوها را هم فرستادم.')
    expect(await page.locator('#answer').inputValue()).toBe('')
    const stored = (await appTickets()).find((t) => t.id === sent?.id)
    expect(stored?.answers.map((a) => a.answer)).toEqual([
      'دو پتوی نو و یک بخاری برقی دارم.\nکی می‌توانم بیاورم؟',
      'عکس پتوها را هم فرستادم.',
    ])
    expect(stored?.answers[1]?.attachment).toMatch(/^upload-\d+$/)
    expect(errors).toEqual([])
  })

  it('keeps the form as it was when the desk refuses the picture, and sends it without', async () => {
    const { page } = await signedInPreview(chromium.browser, appUrl)
    await openComposer(page)
    await fillTicket(page, 'پیش از ارسال بریده شد')
    // a picture whose end was lost on the way: the desk checks the whole of it
    const cut = PICTURE.subarray(0, PICTURE.length - 30)
    await page.locator('#ticket-file').setInputFiles({ name: 'cut.png', mimeType: 'image/png', buffer: cut })
    await expect.poll(() => page.locator('#imageInfo').inputValue()).toBe('cut.png')
    const before = (await appTickets()).length
    await page.locator('.ticket-form button[type=submit]').click()
    await expect
      .poll(() => alertText(page))
      .toBe('متاسفانه امکان ارسال فایل وجود ندارد لطفا پیام خود را بدون فایل ارسال کنید.')
    await closeAlert(page)
    expect(await page.locator('#ticketSubject').inputValue()).toBe('پیش از ارسال بریده شد')
    expect(await page.locator('#ticketContent').inputValue()).toContain('دو پتوی نو')
    expect(await page.locator('input[name=priority]:checked').getAttribute('value')).toBe('high')
    expect(await page.locator('#attachment').inputValue()).toMatch(/^data:image\/png;base64,/)
    expect((await appTickets()).length).toBe(before)

    await page.locator('.attachment-remove').click()
    expect(await page.locator('#showAttachment').isVisible()).toBe(false)
    await page.locator('.ticket-form button[type=submit]').click()
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('موفقیت')
    expect((await appTickets()).at(-1)).toMatchObject({ subject: 'پیش از ارسال بریده شد' })
  })

  it('says the camera is only for the phone app', async () => {
    const { page } = await signedInPreview(chromium.browser, appUrl)
    await openComposer(page)
    await page.locator('.ticket-form button', { hasText: 'عکس با دوربین' }).click()
    await expect.poll(() => alertText(page)).toBe('این کار فقط در فایل ساخته شده موبایل امکان پذیر است.')
  })

  it('shows no tickets and no button without a stored identity, and says why', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.goto(`${appUrl}/${DESK}`)
    await waitForApp(page)
    await expect.poll(() => page.locator('.list-empty').textContent()).toContain('وارد میز پرسش و پاسخ')
    expect(await page.locator('#addTicketBtnShow').isVisible()).toBe(false)
  })
})

describe('the ticket desk packaged, with the phone faked', () => {
  it('sends a camera picture in an answer, after the desk refused one that was no picture', async () => {
    const { page, errors } = await signedInPackaged(chromium.browser, SERVERS, () => {
      let shots = 0
      return {
        camera: {
          takePicture: async () => {
            shots++
            // the first is no picture at all; the second a small green JPEG
            if (shots === 1) return 'data:image/jpeg;base64,ZmFrZQ=='
            const canvas = document.createElement('canvas')
            canvas.width = 64
            canvas.height = 48
            const draw = canvas.getContext('2d')!
            draw.fillStyle = '#2e7d32'
            draw.fillRect(0, 0, 64, 48)
            return canvas.toDataURL('image/jpeg', 0.5)
          },
        },
      }
    })
    await expect.poll(() => rows(page).count()).toBe(20)
    await rows(page).nth(1).click()
    await expect.poll(() => page.locator('.ticket-answer').count()).toBeGreaterThan(0)
    const answers = await page.locator('.ticket-answer').count()
    await page.locator('#answer').fill('عکس از دوربین')
    const camera = page.locator('.ticket-reply button', { hasText: 'عکس با دوربین' })
    await camera.click()
    await expect
      .poll(() => page.locator('#imageInfo').inputValue())
      .toMatch(/^fromCamera([1-9]\d{0,2}|1000)\.jpg$/)
    expect(await page.locator('#attachment').inputValue()).toBe('data:image/jpg;base64,ZmFrZQ==')
    await page.locator('.ticket-reply button[type=submit]').click()
    await expect
      .poll(() => alertText(page))
      .toBe('متاسفانه امکان ارسال فایل وجود ندارد لطفا پیام خود را بدون فایل ارسال کنید.')
    await closeAlert(page)
    expect(await page.locator('#answer').inputValue()).toBe('عکس از دوربین')

    await camera.click()
    await expect
      .poll(() => page.locator('#attachment').inputValue())
      .toMatch(/^data:image\/jpg;base64,\/9j\//)
    const photoName = await page.locator('#imageInfo').inputValue()
    await page.locator('.ticket-reply button[type=submit]').click()
    await expect.poll(() => page.locator('.ticket-answer').count()).toBe(answers + 1)
    const mine = page.locator('.ticket-answer').last()
    await expect
      .poll(() =>
        mine.locator('.ticket-answer-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(64)
    expect((await uploads()).filter((upload) => upload.name === photoName)).toMatchObject([
      { type: 'image/jpeg', name: expect.stringMatching(/^fromCamera/) },
    ])
    type Call = { facility: string; op: string }
    const calls = await page.evaluate(() => (window as unknown as { __phoneCalls: Call[] }).__phoneCalls)
    expect(calls.filter((c) => c.facility === 'camera').map((c) => c.op)).toEqual([
      'takePicture',
      'takePicture',
    ])
    expect(errors).toEqual([])
  })
})

describe('the ticket desk at 360 px', () => {
  it('has no fault against WCAG 2.2 AA on its list, its composer and a conversation, nothing overflowing', async () => {
    const { page } = await signedInPreview(chromium.browser, appUrl)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflowing(page)).toEqual([])
    await openComposer(page)
    await page.locator('#ticket-file').setInputFiles({
      name: 'a-very-long-file-name-of-a-picture-from-the-phone-gallery.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    })
    await expect.poll(() => page.locator('#showAttachment').isVisible()).toBe(true)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflowing(page)).toEqual([])
    await page.evaluate((to) => (location.hash = to), `${DESK}`)
    await rows(page).nth(2).click()
    await expect.poll(() => page.locator('.ticket-answer').count()).toBeGreaterThan(1)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflowing(page)).toEqual([])
  })

  it('sends a ticket from the keyboard alone, its alerts answered from the keyboard too', async () => {
    const { page } = await signedInPreview(chromium.browser, appUrl)
    await openComposer(page)
    await page.locator('#ticketDepartment').focus()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ticketSubject')
    await page.keyboard.type('از صفحه‌کلید')
    // sending without a message: the alert takes the keys, and gives the form back
    await page.keyboard.press('Enter')
    await expect.poll(() => alertText(page)).toBe('لطفا موضوع و پیام را وارد نمایید')
    await alertFocused(page)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    await page.locator('#ticketContent').focus()
    await page.keyboard.type('پرسشی که با صفحه‌کلید نوشته شد.')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    expect(await page.locator('input[name=priority]:checked').getAttribute('value')).toBe('low')
    // on through the picture's buttons to the one that sends
    let focused = ''
    for (let tab = 0; tab < 6 && !focused.includes('ارسال پرسش'); tab++) {
      await page.keyboard.press('Tab')
      focused = await page.evaluate(() => document.activeElement?.textContent ?? '')
    }
    expect(focused).toContain('ارسال پرسش')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('موفقیت')
    await alertFocused(page)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    expect(await page.locator('#ticketSubject').inputValue()).toBe('')
    expect((await appTickets()).at(-1)).toMatchObject({ subject: 'از صفحه‌کلید' })
    expect(await page.evaluate(() => document.body.offsetWidth)).toBe(NARROW.width)
  })
})
