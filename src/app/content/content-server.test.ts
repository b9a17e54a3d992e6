import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ContentServer } from './content-server.ts'
import { probeAddress, probeReachability } from './reachability.ts'
import { HttpClient } from '../http/http-client.ts'
import { fakeServer } from '../../testing/fake-server.ts'

const T = 'tok3n%3D'

describe('content server addresses', () => {
  const server = new ContentServer('https://cs.example', new HttpClient())

  it.each([
    [server.dataUrl('rss', 'getFeed', T), `https://cs.example/api/v1/widget/get/rss/getFeed?sl=${T}`],
    [
      server.dataUrl('news', 'getAllNews', T, [
        ['page', 2],
        ['categories_show_type', 'slider'],
      ]),
      `https://cs.example/api/v1/widget/get/news/getAllNews?sl=${T}&page=2&categories_show_type=slider`,
    ],
    [server.postUrl('forms', 'postForm'), 'https://cs.example/api/v1/widget/post/forms/postForm'],
    [
      server.routeUrl('news', 'showOneNews', T, '5'),
      `https://cs.example/api/v1/widget/route/news/showOneNews/${T}/5`,
    ],
    [server.assetUrl('events'), 'https://cs.example/widgets/events/assets/img/no_image.png'],
  ])('%s', (built, expected) => expect(built).toBe(expected))

  it.each([
    ['dataUrl', () => server.dataUrl('..', '..', T)],
    ['postUrl', () => server.postUrl('forms', '..')],
    ['routeUrl', () => server.routeUrl('..', '..', 'admin', 't')],
    ['assetUrl', () => server.assetUrl('..')],
  ])('%s refuses a dot segment in the widget or function name', (_name, build) => {
    expect(build).toThrow(RangeError)
  })

  it('keeps every segment of a route address one segment, the widget and function names included', () => {
    const address = new URL(server.routeUrl('a/b', 'c?d#e', 'x/y', '1'))
    expect(address.pathname).toBe('/api/v1/widget/route/a%2Fb/c%3Fd%23e/x%2Fy/1')
    expect(address.search + address.hash).toBe('')
  })

  it('keeps a value from adding a query key of its own', () => {
    expect(server.dataUrl('ticket', 'getAllTickets', 'a&userId=1')).toBe(
      'https://cs.example/api/v1/widget/get/ticket/getAllTickets?sl=a%26userId=1',
    )
  })

  it.each([
    ['an "&"', 'a&userId=1', 'a%26userId=1'],
    ['a "#"', 'news#top', 'news%23top'],
    ['a "+"', 'c++ k', 'c%2B%2B%20k'],
  ])('keeps an extra value with %s one value, read back as it was', (_case, value, written) => {
    const address = server.dataUrl('news', 'getAllNews', T, [
      ['search', value],
      ['page', 2],
    ])
    expect(address).toBe(
      `https://cs.example/api/v1/widget/get/news/getAllNews?sl=${T}&search=${written}&page=2`,
    )
    const query = new URL(address).searchParams
    expect([...query.keys()]).toEqual(['sl', 'search', 'page'])
    expect(query.get('search')).toBe(decodeURIComponent(written))
    expect(new URL(address).hash).toBe('')
  })

  it('sends the extra values in the request it makes, in order', async () => {
    fakeServer.get('https://cs.example/api/v1/widget/get/news/getAllNews', { news: [] })
    const client = new ContentServer('https://cs.example', new HttpClient())
    expect(await client.get('news', 'getAllNews', T, [['search', 'a&b#c+d']])).toEqual({ news: [] })
    const sent = new URL((await fakeServer.nextRequest('https://cs.example/api/v1/widget/get/*')).url)
    expect([...sent.searchParams]).toEqual([
      ['sl', 'tok3n='],
      ['search', 'a&b#c+d'],
    ])
  })
})

describe('reachability probe', () => {
  it.each([
    ['https://cs.example', 0.5, 'https://cs.example/qorvin_ads/?subins=5000'],
    ['http://localhost:8101', 0.99999, 'http://localhost:8101/qorvin_ads/?subins=10000'],
    ['https://cs.example/base', 0, 'https://cs.example/qorvin_ads/?subins=0'],
  ])('probes the host of %s', (url, random, expected) =>
    expect(probeAddress(url, () => random)).toBe(expected),
  )

  const PROBE = 'https://cs.example/qorvin_ads/'

  it.each([
    ['any answer counts as reachable', () => new HttpResponse(null, { status: 404 }), true],
    ['no connection does not', () => HttpResponse.error(), false],
  ])('%s, and input is blocked only while it runs', async (_case, answer, reachable) => {
    const order: string[] = []
    fakeServer.get(PROBE, ({ request }) => (order.push(`fetch ${request.url.split('?')[0]}`), answer()))
    const overlay = { show: vi.fn(() => void order.push('show')), hide: vi.fn(() => void order.push('hide')) }
    const result = await probeReachability({ url: 'https://cs.example', overlay, http: new HttpClient() })
    expect(result).toBe(reachable)
    expect(order).toEqual(['show', `fetch ${PROBE}`, 'hide'])
  })

  it('asks for an opaque answer, so a server that sends no CORS headers still counts as reachable', async () => {
    fakeServer.get(PROBE, () => new HttpResponse(null, { status: 200 }))
    await probeReachability({
      url: 'https://cs.example',
      http: new HttpClient(),
      overlay: { show: () => undefined, hide: () => undefined },
    })
    const sent = await fakeServer.nextRequest(PROBE)
    expect([sent.mode, sent.cache]).toEqual(['no-cors', 'no-store'])
  })
})
