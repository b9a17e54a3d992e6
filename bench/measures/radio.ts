import type { Page } from 'playwright-core'
import type { BenchContext, Measure } from '../types.ts'
import { openPhonePage, tilesShown, type PhonePage } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { interleave, median } from '../stats.ts'
import { IDLE_PREFETCH_MARK } from '../../src/app/ui/retrying-import.ts'
import { AUDIO_TOKEN, trackPath } from '../../server/content/widgets/audio.ts'

const KB = 1000
const RADIO = '#/nav/xn-zwd4hqa7nbc2eta'
const NEWS_ITEM = `#/nav/widget/audio/oneNewsDemo/${AUDIO_TOKEN}/1`
const TRACKS = 8
/** the player's chunks: its two screens, what they share, and the player itself */
const PLAYER_CHUNK = /audio-screen|one-news-screen|VolumeSlider|player-state|SeekRow/

declare global {
  interface Window {
    __tapAt?: number
    /** the first moment a media element reported that it plays, and that its time moved on */
    __playingAt?: number
    __advancedAt?: number
  }
}

/** Runs before the page: notes when the first media element plays, as an audio element has no place in the page. */
function watchPlaying(): void {
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', () => (window.__playingAt ??= performance.now()), { once: true })
    const moved = () => {
      if (this.currentTime <= 0) return
      window.__advancedAt ??= performance.now()
      this.removeEventListener('timeupdate', moved)
    }
    this.addEventListener('timeupdate', moved)
    return play.call(this)
  }
  document.addEventListener('touchstart', () => (window.__tapAt ??= performance.now()), { capture: true })
}

/** The floor: a plain page whose one button plays the same file the same way, with no app at all. */
const staticPlayer = (file: string) => `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>پخش</title>
<button id="track0" style="margin:40px;width:280px;height:52px">پیش‌درآمد شور</button>
<script>document.getElementById('track0').addEventListener('click', () => void new Audio(${JSON.stringify(file)}).play())</script></html>`

async function openPlayerPage(
  ctx: BenchContext,
  subject: 'app' | 'static',
  file: string,
): Promise<PhonePage> {
  const phone = await openPhonePage(ctx.browser)
  await phone.context.addInitScript({ content: `(${watchPlaying.toString()})()` })
  // the installed app: a play needs no preview's notice first
  await phone.context.addInitScript(() => {
    ;(window as unknown as { __fakePhone: object }).__fakePhone = { isAppCall: true }
  })
  if (subject === 'static') {
    // written into a page the app's server served, so it stands where the app stands: a page the
    // test made up would be refused the loopback server's audio
    await phone.page.goto(ctx.urls.static)
    await phone.page.setContent(staticPlayer(file))
    // a document written anew has lost its listeners, not the window its patched player
    await phone.page.evaluate(() =>
      document.addEventListener('touchstart', () => (window.__tapAt ??= performance.now()), {
        capture: true,
      }),
    )
  } else {
    await phone.page.goto(ctx.urls.app + RADIO)
    await phone.page.waitForFunction((n) => document.querySelectorAll('.track-button').length === n, TRACKS)
    // the probe's indicator is down: the list takes taps
    await phone.page.waitForFunction(() => !document.querySelector('ion-loading'))
  }
  await phone.page.waitForLoadState('networkidle')
  return phone
}

/** A tap on the first track until its file plays and its time moves on, against a page that only plays it. */
export const radioPlay: Measure = {
  name: 'radio-play',
  async run(ctx) {
    const contentUrl = await contentServer(ctx)
    const file = contentUrl + trackPath(1)
    const readings = await interleave(['app', 'static'] as const, ctx.runs, async (subject) => {
      const phone = await openPlayerPage(ctx, subject, file)
      try {
        await phone.page.locator('#track0').tap()
        await phone.page.waitForFunction(() => window.__advancedAt !== undefined, undefined, {
          timeout: 30_000,
        })
        return await phone.page.evaluate(() => ({
          playing: window.__playingAt! - window.__tapAt!,
          advanced: window.__advancedAt! - window.__tapAt!,
        }))
      } finally {
        await phone.close()
      }
    })
    const of = (subject: 'app' | 'static', key: 'playing' | 'advanced') =>
      median(readings[subject].map((r) => r[key]))
    ctx.log(`  app: ${readings.app.map((r) => r.advanced.toFixed(0)).join(' ')} ms`)
    ctx.log(`  static: ${readings.static.map((r) => r.advanced.toFixed(0)).join(' ')} ms`)
    return {
      rows: [
        {
          measure: 'radio: track tap to its file playing',
          unit: 'ms',
          app: of('app', 'playing'),
          static: of('static', 'playing'),
          ratio: true,
        },
        {
          measure: 'radio: track tap to its time moving on',
          unit: 'ms',
          app: of('app', 'advanced'),
          static: of('static', 'advanced'),
          ratio: true,
        },
      ],
      raw: readings,
    }
  },
}

/** The content server the app is set to, as its settings element says. */
async function contentServer(ctx: BenchContext): Promise<string> {
  const phone = await openPhonePage(ctx.browser)
  try {
    await phone.page.goto(ctx.urls.app)
    await tilesShown(phone.page)
    return await phone.page.evaluate(() => {
      const settings = document.getElementById('app-settings')?.textContent ?? '{}'
      return (JSON.parse(settings) as { url: string }).url
    })
  } finally {
    await phone.close()
  }
}

/** A tap on the radio tile until its track list shows and takes taps. */
export const radioOpen: Measure = {
  name: 'radio-open',
  async run(ctx) {
    const times: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const phone = await openPhonePage(ctx.browser)
      try {
        const page = phone.page
        await page.goto(ctx.urls.app)
        await tilesShown(page)
        await page.waitForLoadState('networkidle')
        const shown = page.evaluate(
          (n) =>
            new Promise<number>((resolve) => {
              let tapped = 0
              document.addEventListener('touchstart', () => (tapped ||= performance.now()), { capture: true })
              const ready = () =>
                document.querySelectorAll('.track-button').length === n &&
                !document.querySelector('ion-loading')
              const observer = new MutationObserver(() => {
                if (!tapped || !ready()) return
                observer.disconnect()
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)))
              })
              observer.observe(document.body, { childList: true, subtree: true })
            }),
          TRACKS,
        )
        await page.locator('#mainContent a.tile', { hasText: 'رادیو مهرآوران' }).first().tap()
        times.push(await shown)
      } finally {
        await phone.close()
      }
    }
    ctx.log(`  tile tap to list: ${times.map((t) => t.toFixed(0)).join(' ')} ms`)
    return {
      rows: [
        { measure: 'radio tile tap to its tracks shown, probe answered', unit: 'ms', app: median(times) },
      ],
      raw: times,
    }
  },
}

/** The player's JavaScript, gzip, and that none of it comes with the first page. */
export const playerChunks: Measure = {
  name: 'player-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const shown = await openFirstPage(page, ctx.urls.app, scripts)
      const ahead = await fetchedAhead(page)
      const firstPage = [...shown].filter((url) => !ahead.includes(url))
      for (const target of [RADIO, NEWS_ITEM]) {
        await page.evaluate((to) => (location.hash = to), target)
        await page.waitForSelector('#qorvin_player')
        await page.waitForLoadState('networkidle')
      }
      const { urls: added, sizes } = await scripts.addedSince(firstPage, ctx.log, (url) =>
        ahead.includes(url) ? ' (fetched ahead when idle)' : '',
      )
      const onFirstPage = firstPage.filter((url) => PLAYER_CHUNK.test(url))
      return {
        rows: [
          {
            measure: 'JavaScript the radio and news item pages add, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'player chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { added: Object.fromEntries(added.map((url, i) => [url, sizes[i]])), ahead, onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}

/** The paths of what the app fetched once idle, after its first page (its mark in the timeline). */
function fetchedAhead(page: Page): Promise<string[]> {
  return page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime
    if (at === undefined) return []
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= at)
      .map((entry) => new URL(entry.name).pathname)
  }, IDLE_PREFETCH_MARK)
}
