import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { HOME, packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { AUDIO_TOKEN, UNDECODABLE_PATH } from '../server/content/widgets/audio.ts'
import { NEWS_TOKEN } from '../server/content/widgets/news/tokens.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const RADIO = '#/nav/xn-zwd4hqa7nbc2eta'
const NEWS_ITEM = `#/nav/widget/audio/oneNewsDemo/${AUDIO_TOKEN}/1`
const TRACK_COUNT = 8
/** for what the player's one-second timer writes, and a file being loaded: a busy machine is slow */
const SECONDS = { timeout: 20_000 }

declare global {
  interface Window {
    /** every media element the page has played, in order */
    __media?: HTMLMediaElement[]
  }
}

interface Played {
  src: string
  paused: boolean
  time: number
}

/** Runs before the app: remembers every audio or video element that is asked to play. */
function watchMedia(): void {
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const seen = (window.__media ??= [])
    if (!seen.includes(this)) seen.push(this)
    return play.call(this)
  }
}

const played = (page: Page): Promise<Played[]> =>
  page.evaluate(() =>
    (window.__media ?? []).map((m) => ({
      src: m.getAttribute('src') ?? '',
      paused: m.paused,
      time: m.currentTime,
    })),
  )

/** The file each element that plays now is playing, by its track number ("tracks/3.wav" → 3). */
async function playingNow(page: Page): Promise<string[]> {
  return (await played(page)).filter((m) => !m.paused).map((m) => m.src.replace(/^.*\/assets\//, ''))
}

/** Waits until exactly this file plays, and its time has moved past `seconds`. */
async function playsOn(page: Page, file: string, seconds = 0.5): Promise<void> {
  await expect
    .poll(
      async () =>
        (await played(page)).filter((m) => !m.paused).map((m) => [m.src.endsWith(file), m.time > seconds]),
      SECONDS,
    )
    .toEqual([[true, true]])
}

async function openPreview(hash: string): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  const errors = watchErrors(page)
  await page.addInitScript(watchMedia)
  await page.goto(`${appUrl}/${hash}`)
  await waitForApp(page)
  return { page, errors }
}

async function openPackaged(hash: string): Promise<{ page: Page; errors: string[] }> {
  const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
  const page = await (await phoneContext(chromium.browser)).newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  const errors = watchErrors(page)
  await page.addInitScript(watchMedia)
  await page.addInitScript(() => {
    ;(window as unknown as { __fakePhone: object }).__fakePhone = {
      name: 'android',
      externalBrowser: { open: async () => undefined },
    }
  })
  await page.goto(address + hash)
  await waitForApp(page)
  return { page, errors }
}

/** The list is on screen and the probe that holds the page has answered. */
async function listShown(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.track-button').count(), SECONDS).toBe(TRACK_COUNT)
  await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
}

/** The browser preview's notice, once a page, before the first play. */
async function closePreviewNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-alert', { hasText: 'فقط در فایل موبایل' })
  await notice.waitFor()
  await notice.locator('button').click()
  await expect.poll(() => page.locator('ion-alert').count(), SECONDS).toBe(0)
}

async function axeFaults(page: Page): Promise<string[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
  const result = await new AxeBuilder({ page }).withTags(tags).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)

const hashOf = (page: Page) => page.evaluate(() => location.hash)

describe('the radio page in the browser preview', () => {
  it('plays a real file, pauses, resumes, skips both ways and repeats, from the home grid’s tile', async () => {
    const { page, errors } = await openPreview(HOME)
    await page.locator('#mainContent a.tile', { hasText: 'رادیو مهرآوران' }).click()
    await listShown(page)
    expect(await page.locator('#timeOfAudio1').textContent()).toBe('00:00')

    await page.locator('#track0').click()
    await closePreviewNotice(page)
    await playsOn(page, 'tracks/1.wav', 1.2)
    await expect
      .poll(async () => (await page.locator('#currentTime1').textContent()) !== '00:00', SECONDS)
      .toBe(true)
    await expect.poll(() => page.locator('#timeOfAudio1').textContent(), SECONDS).toBe('00:32')
    expect(await page.locator('#track0').getAttribute('data-play')).toBe('play')
    expect(await page.locator('#pausePlayIcon').getAttribute('data-icon')).toBe('pause')

    // pause and resume: the same element, on from where it stood
    await page.locator('#track0').click()
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])
    const stood = (await played(page))[0]!.time
    expect(await page.locator('#track0').getAttribute('data-play')).toBe('pause')
    await page.locator('#track0').click()
    await playsOn(page, 'tracks/1.wav', stood + 0.3)
    expect(await played(page)).toHaveLength(1)

    // next and previous from the options bar
    await page.locator('[aria-controls="qorvin-player-more-options1"]').click()
    await page.locator('[aria-label="قطعه‌ی بعدی"]').click()
    await playsOn(page, 'tracks/2.wav')
    await page.locator('[aria-label="قطعه‌ی قبلی"]').click()
    await playsOn(page, 'tracks/1.wav')

    // repeat-all: the last track's end goes on with the first
    await page.locator('#refreshBtn1').click()
    expect(await page.locator('#refreshBtn1').getAttribute('class')).toContain('active')
    await page.locator('#track7').click()
    await playsOn(page, 'tracks/8.wav')
    await expect.poll(() => page.locator('#timeOfAudio1').textContent(), SECONDS).toBe('00:08')
    // a seek near its end, answered by a byte range of the file
    await page.evaluate(() => {
      const bar = document.querySelector<HTMLInputElement>('#dur_track')!
      bar.value = '6'
      bar.dispatchEvent(new Event('change'))
    })
    await expect.poll(async () => (await played(page)).at(-1)!.time, SECONDS).toBeGreaterThan(6)
    await playsOn(page, 'tracks/1.wav')
    expect(await page.locator('#track0').getAttribute('data-play')).toBe('play')

    // leaving the page stops it
    await page.evaluate((to) => (location.hash = to), HOME)
    await expect.poll(() => hashOf(page), SECONDS).toBe(HOME)
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])
    expect(errors).toEqual([])
  }, 90_000)

  it('stops what plays when a route change starts, also one whose page never comes', async () => {
    const { page } = await openPreview(RADIO)
    await listShown(page)
    await page.locator('#track2').click()
    await closePreviewNotice(page)
    await playsOn(page, 'tracks/3.wav')
    await page.evaluate(() => (location.hash = '#/nav/widget/demo/fail/any/1'))
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])
    // the radio page is still the one shown
    await expect.poll(() => hashOf(page), SECONDS).toBe(RADIO)
    expect(await page.locator('#track2').getAttribute('data-play')).toBe('pause')
  })

  it('says so for a track without a file or with one that cannot be decoded, and plays nothing unseen', async () => {
    const { page } = await (async () => {
      const opened = await openPreview(HOME)
      await opened.page.route('**/api/v1/widget/get/audio/getMusics?**', (route) =>
        route.fulfill({
          headers: { 'access-control-allow-origin': '*' },
          json: {
            musics: [
              {
                num: 0,
                value: `${contentUrl}/widgets/audio/assets/tracks/1.wav`,
                title: 'درست',
                downloadLink: '',
              },
              { num: 1, title: 'بی‌نشانی', downloadLink: '' },
              { num: 2, value: contentUrl + UNDECODABLE_PATH, title: 'خراب', downloadLink: '' },
            ],
            count: 3,
          },
        }),
      )
      await opened.page.evaluate((to) => (location.hash = to), RADIO)
      return opened
    })()
    await expect.poll(() => page.locator('.track-button').count(), SECONDS).toBe(3)
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    await page.locator('#track0').click()
    await closePreviewNotice(page)
    await playsOn(page, 'tracks/1.wav')

    await page.locator('#track1').click()
    await expect
      .poll(() => page.locator('.qorvin-toast').allTextContents())
      .toContain('این قطعه فایل صوتی ندارد.')
    await playsOn(page, 'tracks/1.wav')

    await page.locator('#track2').click()
    await expect
      .poll(() => page.locator('.qorvin-toast').allTextContents(), SECONDS)
      .toContain('این فایل صوتی پخش نشد.')
    expect(await playingNow(page)).toEqual([])
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    expect(await page.locator('#track2').getAttribute('data-play')).toBe('pause')
  })

  it('passes axe at 360 px with its options, its download menu and its information open, nothing overflowing', async () => {
    const { page } = await openPreview(RADIO)
    await listShown(page)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflows(page)).toBe(false)

    await page.locator('[aria-controls="qorvin-player-more-options1"]').click()
    expect(await axeFaults(page)).toEqual([])
    expect(await overflows(page)).toBe(false)

    await page.locator('.track-more').first().click()
    await page.locator('ion-popover .popover-action').waitFor()
    expect(await axeFaults(page)).toEqual([])
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('ion-popover .popover-action:visible').count(), SECONDS).toBe(0)

    await page.locator('[aria-haspopup="dialog"]').click()
    await page.locator('ion-modal .panel-title', { hasText: 'رادیو مهرآوران' }).waitFor()
    expect(await axeFaults(page)).toEqual([])
  }, 60_000)
})

describe('the radio page as packaged', () => {
  it('is played from the keyboard, without the preview’s notice, and downloads through the phone’s browser', async () => {
    const { page, errors } = await openPackaged(RADIO)
    await listShown(page)
    await page.locator('#track1').focus()
    await page.keyboard.press('Enter')
    await playsOn(page, 'tracks/2.wav')
    expect(await page.locator('ion-alert').count()).toBe(0)
    // the indicator held the page until the track played; focus is back where it was
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    await expect.poll(() => page.evaluate(() => document.activeElement?.id), SECONDS).toBe('track1')
    await page.keyboard.press('Space')
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])

    // the options bar, and the volume slider moved by its keys
    await page.locator('[aria-controls="qorvin-player-more-options1"]').focus()
    await page.keyboard.press('Enter')
    await page.locator('#volume').focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('#volume').getAttribute('aria-valuetext'), SECONDS).toBe('۵۱ درصد')
    await page.locator('[aria-label="قطعه‌ی بعدی"]').focus()
    await page.keyboard.press('Enter')
    await playsOn(page, 'tracks/3.wav')

    await page.locator('.track-more').first().click()
    await page.locator('ion-popover .popover-action').click()
    type Call = { facility: string; op: string; args: unknown[] }
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __phoneCalls: Call[] }).__phoneCalls.filter(
            (c) => c.facility === 'externalBrowser',
          ),
        ),
      )
      .toEqual([
        {
          facility: 'externalBrowser',
          op: 'open',
          args: [`${contentUrl}/widgets/audio/assets/download/1.wav`],
        },
      ])
    // the menu is gone, and the next tap plays
    await expect.poll(() => page.locator('ion-popover .popover-action:visible').count(), SECONDS).toBe(0)
    await page.locator('#track0').click()
    await playsOn(page, 'tracks/1.wav')
    expect(errors).toEqual([])
  }, 60_000)
})

describe('the news item’s one-track player', () => {
  it('plays its audio, starts its video from the cover, and stops both on leaving', async () => {
    const { page, errors } = await openPackaged(NEWS_ITEM)
    await page.locator('#track1').waitFor()
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    // the app's first probe has answered by the time a user can tap
    await page.locator('#track1').click()
    await playsOn(page, 'tracks/1.wav')
    expect(await page.locator('#track1').getAttribute('data-play')).toBe('play')
    await expect
      .poll(async () => (await page.locator('#currentTime').textContent()) !== '00:00', SECONDS)
      .toBe(true)
    await page.locator('#track1').click()
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])

    await page.locator('#videoCover').click()
    await playsOn(page, 'tracks/4.wav')
    expect(await page.locator('#videoCover').getAttribute('class')).toContain('collapsed')
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('#videoId')!.pause())
    await expect
      .poll(async () => (await page.locator('#videoCover').getAttribute('class'))?.includes('collapsed'))
      .toBe(false)

    await page.locator('#track1').click()
    await page.locator('#videoCover').click()
    await expect
      .poll(async () => (await playingNow(page)).sort(), SECONDS)
      .toEqual(['tracks/1.wav', 'tracks/4.wav'])
    await page.evaluate((to) => (location.hash = to), HOME)
    await expect.poll(() => hashOf(page), SECONDS).toBe(HOME)
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])
    expect(errors).toEqual([])
  }, 60_000)

  it('plays on the news item page the articles lead to, and stops when the user goes back', async () => {
    const { page, errors } = await openPackaged(HOME)
    await page.evaluate((to) => (location.hash = to), `#/nav/show-one-news/1/${NEWS_TOKEN}`)
    await page.locator('#track1').waitFor(SECONDS)
    await page.locator('#track1').click()
    await playsOn(page, 'tracks/1.wav')
    await page.evaluate(() => history.back())
    await expect.poll(() => hashOf(page), SECONDS).toBe(HOME)
    await expect.poll(() => playingNow(page), SECONDS).toEqual([])
    expect(errors).toEqual([])
  })

  it('passes axe at 360 px, nothing overflowing', async () => {
    const { page } = await openPreview(NEWS_ITEM)
    await page.locator('#track1').waitFor()
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflows(page)).toBe(false)
  })
})
