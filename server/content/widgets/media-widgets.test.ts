import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import {
  APARAT_CATEGORY_TOKEN,
  APARAT_CHANNEL_TOKEN,
  APARAT_EMPTY_TOKEN,
  APARAT_FRAMES_TOKEN,
  APARAT_PER_PAGE,
} from './aparat.ts'
import { RSS_BROKEN_ERROR, RSS_BROKEN_TOKEN, RSS_TOKEN } from './rss.ts'
import { EVENTS_NONE_TOKEN, EVENTS_TOKEN } from './events.ts'
import { INSTAGRAM_EMPTY_TOKEN, INSTAGRAM_TOKEN } from './instagram.ts'

let app: FastifyInstance
const BASE = 'http://localhost:8101'

beforeAll(async () => {
  app = await buildContentServer(testContext())
})
afterAll(() => app.close())

const GET = '/api/v1/widget/get'
// the video and Instagram screens form-encode every value, the token too
const encoded = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()

interface Video {
  id: string
  title: string
  frame: string
  big_poster: string
  small_poster: string
  duration: number
}
interface Listing {
  videobyuser?: Video[]
  videobyprofilecat?: Video[]
  ui: { pagingForward: string; pagingBack: string | null }
}

async function videos(sl: string, nextLink = ''): Promise<Listing> {
  const answer = await app.inject(`${GET}/aparat/getInfoForMobile?${encoded({ sl, nextLink })}`)
  expect(answer.statusCode).toBe(200)
  return JSON.parse(answer.body) as Listing
}

describe('the video channel', () => {
  it('pages through the whole channel by each answer’s next-page address, and ends with an empty one', async () => {
    const seen: Video[] = []
    let next = ''
    let pages = 0
    do {
      const page = await videos(APARAT_CHANNEL_TOKEN, next)
      expect(page.ui.pagingBack === null).toBe(pages === 0)
      seen.push(...(page.videobyuser ?? []))
      next = page.ui.pagingForward
      pages++
    } while (next !== '' && pages < 10)
    expect(pages).toBe(Math.ceil(seen.length / APARAT_PER_PAGE))
    expect(seen.length).toBeGreaterThanOrEqual(30)
    expect(new Set(seen.map((v) => v.id)).size).toBe(seen.length)
    // every address is this server's own: nothing is fetched from outside the machine
    for (const video of seen) {
      for (const address of [video.frame, video.big_poster, video.small_poster]) {
        expect(address.startsWith(`${BASE}/widgets/aparat/assets/`)).toBe(true)
      }
    }
  })

  it('lists a playlist under videobyprofilecat, with its own paging', async () => {
    const first = await videos(APARAT_CATEGORY_TOKEN)
    expect(first.videobyuser).toBeUndefined()
    expect(first.videobyprofilecat).toHaveLength(APARAT_PER_PAGE)
    expect(first.ui.pagingForward).toMatch(/\/\/etc\/api\/videobyprofilecat\/usercat\/\d+\/.*\/curoffset\/8$/)
    const second = await videos(APARAT_CATEGORY_TOKEN, first.ui.pagingForward)
    expect(second.ui.pagingForward).toBe('')
  })

  it('answers a plain list of frames, and "0" for a channel with none', async () => {
    const frames = await app.inject(
      `${GET}/aparat/getInfoForMobile?${encoded({ sl: APARAT_FRAMES_TOKEN, nextLink: '' })}`,
    )
    const list = JSON.parse(frames.body) as Video[]
    expect(Array.isArray(list) && list.length > 0 && list.every((v) => v.frame !== '')).toBe(true)
    const empty = await app.inject(
      `${GET}/aparat/getInfoForMobile?${encoded({ sl: APARAT_EMPTY_TOKEN, nextLink: '' })}`,
    )
    expect(empty.body).toBe('0')
  })

  it.each([
    [
      'another listing’s address',
      `${BASE}//etc/api/videobyprofilecat/usercat/1/username/x/perpage/8/curoffset/8`,
    ],
    ['no paging address', 'page-2'],
  ])('refuses %s as the next page', async (_case, nextLink) => {
    const answer = await app.inject(
      `${GET}/aparat/getInfoForMobile?${encoded({ sl: APARAT_CHANNEL_TOKEN, nextLink })}`,
    )
    expect(answer.statusCode).toBe(400)
  })

  it('serves each frame’s player page and its pictures', async () => {
    const [video] = (await videos(APARAT_CHANNEL_TOKEN)).videobyuser ?? []
    const player = await app.inject(new URL(video?.frame ?? '').pathname)
    expect(player.headers['content-type']).toMatch(/^text\/html/)
    expect(player.body).toContain(video?.title)
    expect(player.body).toContain('changeFrameSrc')
    const poster = await app.inject(new URL(video?.big_poster ?? '').pathname)
    expect(poster.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect((await app.inject('/widgets/aparat/assets/player/nosuch')).statusCode).toBe(404)
  })
})

describe('the news feed', () => {
  it('answers its entries, some without a picture, each leading to a page of this server', async () => {
    const answer = (await app.inject(`${GET}/rss/getFeed?sl=${RSS_TOKEN}`)).json()
    expect(answer).toMatchObject({ success: true, error: '' })
    const items = answer.items as Array<{ permalink: string; image: string; date: string }>
    expect(items.length).toBeGreaterThanOrEqual(25)
    expect(items.some((item) => item.image === '')).toBe(true)
    expect(items.every((item) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(item.date))).toBe(true)
    const entry = await app.inject(new URL(items[0]?.permalink ?? '').pathname)
    expect(entry.headers['content-type']).toMatch(/^text\/html/)
  })

  it('answers success false with its message for a feed that cannot be read', async () => {
    const answer = (await app.inject(`${GET}/rss/getFeed?sl=${RSS_BROKEN_TOKEN}`)).json()
    expect(answer).toEqual({ success: false, error: RSS_BROKEN_ERROR, items: [] })
  })
})

describe('the events', () => {
  it('answers one record keyed by the events’ ids', async () => {
    const record = (await app.inject(`${GET}/events/getEvents?sl=${EVENTS_TOKEN}`)).json() as Record<
      string,
      { id: string; image: string; description: string }
    >
    const ids = Object.keys(record)
    expect(ids.length).toBeGreaterThanOrEqual(12)
    expect(ids.every((id) => record[id]?.id === id)).toBe(true)
    expect(Object.values(record).some((event) => event.image === '')).toBe(true)
    expect(Object.values(record).every((event) => !event.description.includes('{base}'))).toBe(true)
  })

  it('answers {found: 0} for a page without events, and 404 for an unknown token', async () => {
    expect((await app.inject(`${GET}/events/getEvents?sl=${EVENTS_NONE_TOKEN}`)).json()).toEqual({ found: 0 })
    expect((await app.inject(`${GET}/events/getEvents?sl=nosuch`)).statusCode).toBe(404)
  })
})

describe('the Instagram feed', () => {
  it('answers a markup fragment for the token as the page holds it ("=" as "%3D"), form-encoded again', async () => {
    const asHeld = INSTAGRAM_TOKEN.replace(/=/g, '%3D')
    const answer = await app.inject(`${GET}/instagram/getInfoForMobile?${encoded({ sl: asHeld })}`)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(answer.body).toContain(`<article class="instagram-post">`)
    expect(answer.body).toContain(`${BASE}/widgets/instagram/assets/pictures/post-1.svg`)
  })

  it('answers "0" for an account with nothing to show', async () => {
    const answer = await app.inject(
      `${GET}/instagram/getInfoForMobile?${encoded({ sl: INSTAGRAM_EMPTY_TOKEN })}`,
    )
    expect(answer.body).toBe('0')
  })
})
