// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import * as v from 'valibot'
import videos from '../../../templates/xn-mgbp6ecb40fba.json'
import feed from '../../../templates/xn-1mcrcn5g71cfa.json'
import events from '../../../templates/xn-vkq3tbe8rwn5cya-2.json'
import instagram from '../../../templates/xn-mgbaak0bj4kc26gfi.json'
import { parsePageDescription, type PageDescription } from '../../app/pages/page-description.ts'
import { findPage } from '../../app/config/pages.ts'
import { ORGANISATION } from '../../app/config/build-settings.ts'
import ScreenBlock from '../../app/pages/blocks/ScreenBlock.vue'
import { FetchedMarkupValues } from '../../app/pages/blocks/fetched-markup.ts'
import { APP_CONTEXT } from '../../app/context.ts'
import { createTestContext } from '../../app/testing/test-context.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { SCREENS } from '../../subsystems.ts'
import type { ScreenModule } from '../../app/screens/screen.ts'
import { APARAT_CHANNEL_TOKEN } from '../../../server/content/widgets/aparat.ts'
import { RSS_TOKEN } from '../../../server/content/widgets/rss.ts'
import { EVENTS_TOKEN } from '../../../server/content/widgets/events.ts'
import { INSTAGRAM_TOKEN } from '../../../server/content/widgets/instagram.ts'

const PAGES: Array<[string, unknown]> = [
  ['xn-mgbp6ecb40fba', videos],
  ['xn-1mcrcn5g71cfa', feed],
  ['xn-vkq3tbe8rwn5cya-2', events],
  ['xn-mgbaak0bj4kc26gfi', instagram],
]

function screenOf(description: unknown): { screen: string; values: Record<string, unknown> } {
  const parsed = parsePageDescription(description)
  if (!parsed.ok) throw new Error(parsed.error)
  const block = (parsed.page as PageDescription).blocks.find((b) => b.type === 'screen')
  if (block?.type !== 'screen') throw new Error('no screen')
  return { screen: block.screen, values: block.values as Record<string, unknown> }
}

describe('the shipped pages of the videos, the feed, the events and Instagram', () => {
  // each screen's chunk, loaded once as a page's first visit would
  const modules = new Map<string, ScreenModule<unknown>>()
  beforeAll(async () => {
    for (const [, page] of PAGES) {
      const { screen } = screenOf(page)
      modules.set(screen, (await SCREENS.get(screen)!.load()) as ScreenModule<unknown>)
    }
  }, 60_000)

  it.each(PAGES)('%s carries its page’s title and a screen whose values pass its schema', (slug, page) => {
    expect((page as { title: string }).title).toBe(findPage(slug)?.label)
    const { screen, values } = screenOf(page)
    expect(v.safeParse(modules.get(screen)!.values, values).success).toBe(true)
  })

  it('names the monthly magazine as the build does', () => {
    expect((events as { title: string }).title).toBe(ORGANISATION.monthlyMagazine)
  })

  it('hands each screen the token the content server knows, the Instagram one with its padding escaped', () => {
    expect(screenOf(videos).values).toMatchObject({ sl: APARAT_CHANNEL_TOKEN, type: 'username', column: 2 })
    expect(screenOf(feed).values).toMatchObject({ sl: RSS_TOKEN })
    expect(screenOf(events).values).toMatchObject({ sl: EVENTS_TOKEN, eventPageId: '293931', column: 2 })
    expect(screenOf(instagram).values.sl).toBe(INSTAGRAM_TOKEN.replaceAll('=', '%3D'))
  })
})

describe('the Instagram page', () => {
  const ADDRESS = 'https://cs.example/api/v1/widget/get/instagram/getInfoForMobile'
  const { values } = screenOf(instagram)
  beforeAll(async () => void (await SCREENS.get('FetchedMarkup')?.load()), 60_000)

  function open() {
    const ctx = createTestContext()
    const wrapper = mount(ScreenBlock, {
      props: { screen: 'FetchedMarkup', values },
      global: { provide: { [APP_CONTEXT]: ctx } },
      attachTo: document.body,
    })
    return { ctx, wrapper, element: () => wrapper.find('#show_instagram_online') }
  }

  it('asks with its token form-encoded, so its escaped padding is escaped again', async () => {
    fakeServer.get(ADDRESS, () => new HttpResponse('<p>x</p>'))
    const { wrapper } = open()
    const request = await fakeServer.nextRequest(ADDRESS)
    expect(new URL(request.url).search).toBe(`?sl=${INSTAGRAM_TOKEN.replaceAll('=', '%253D')}`)
    expect(v.parse(FetchedMarkupValues, values).blocking).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['"0"', () => new HttpResponse('0'), 'اطلاعاتی یافت نشد '],
    ['an empty answer', () => new HttpResponse(''), 'اطلاعاتی یافت نشد '],
    ['a failed request', () => HttpResponse.error(), 'عدم دسترسی به اطلاعات اینستاگرام'],
  ])('after %s shows "%s" in show_instagram_online', async (_case, reply, text) => {
    fakeServer.get(ADDRESS, reply)
    const { wrapper, element } = open()
    await fakeServer.nextRequest(ADDRESS)
    await flushPromises()
    await flushPromises()
    expect(element().find('.fetched-markup-state').element.textContent).toBe(text)
    wrapper.unmount()
  })

  it('places the fragment without its scripts and handlers', async () => {
    fakeServer.get(
      ADDRESS,
      () =>
        new HttpResponse(
          '<article class="instagram-post"><img src="https://cs.example/1.svg" onload="steal()" alt=""><p onclick="steal()">پست</p></article><script>steal()</script><a href="javascript:steal()">x</a>',
        ),
    )
    const { wrapper, element } = open()
    await fakeServer.nextRequest(ADDRESS)
    await flushPromises()
    await flushPromises()
    const html = element().find('.markup-block').html()
    expect(element().find('.instagram-post p').text()).toBe('پست')
    expect(html).not.toMatch(/<script|onload|onclick|javascript:|steal/)
    wrapper.unmount()
  })
})
