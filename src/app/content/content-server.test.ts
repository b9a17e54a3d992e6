import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ContentServer } from './content-server.ts'
import { probeAddress, probeReachability } from './reachability.ts'
import { HttpClient } from '../http/http-client.ts'
import { Base64, Base64Text } from '../text/base64.ts'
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

  it.each([
    ['an "&" and a "="', 'a&b=c', 'a%26b%3Dc'],
    ['a "#"', 'k#frag', 'k%23frag'],
    ['a blank and a "+"', 'a b+c', 'a%20b%2Bc'],
  ])('keeps an extra key with %s one key', (_case, key, written) => {
    const address = server.dataUrl('news', 'getAllNews', T, [[key, 'v']])
    expect(address).toBe(`https://cs.example/api/v1/widget/get/news/getAllNews?sl=${T}&${written}=v`)
    expect([...new URL(address).searchParams]).toEqual([
      ['sl', 'tok3n='],
      [key, 'v'],
    ])
  })

  // A comment's payload: the post id, name, e-mail and text, whose Base64 holds "+", "/" and "=".
  const comment = '12::رضا::r@x.ir::مطلب مفیدی بود ~~~ ???!'

  it('places a Base64 payload unescaped, and the server reads back the same bytes', () => {
    const ex = Base64Text.of(comment)
    expect(ex.text).toMatch(/\+/)
    expect(ex.text).toMatch(/\//)
    expect(ex.text).toMatch(/=$/)
    const address = server.dataUrl('wordpress', 'addComment', T, [['ex', ex]])
    expect(address).toBe(`https://cs.example/api/v1/widget/get/wordpress/addComment?sl=${T}&ex=${ex.text}`)
    // form decoding, as the server's query parser does, makes "+" a space, which Base64 never holds
    const read = new URL(address).searchParams.get('ex')?.replaceAll(' ', '+') ?? ''
    expect(read).toBe(ex.text)
    expect(Base64.decode(read)).toBe(comment)
  })

  it('escapes the same text as any value when it is not marked as Base64', () => {
    const text = Base64.encode(comment)
    expect(server.dataUrl('wordpress', 'addComment', T, [['ex', text]])).toContain(
      `&ex=${text.replaceAll('+', '%2B')}`,
    )
  })

  it.each([
    ['an "&"', 'YWJj&sl=x'],
    ['a "#"', 'YWJj#a'],
    ['an escape', 'YWJj%3D'],
    ['a blank', 'YW Jj'],
    ['padding inside', 'YQ==YWJj'],
    ['a short group', 'YWJ'],
    ['the address-safe alphabet', 'Pz8::'],
  ])('takes no text with %s as Base64', (_case, text) => {
    expect(() => Base64Text.checked(text)).toThrow(RangeError)
  })

  it.each(['', 'YWJj', 'YQ==', 'YWI=', '2LPZhNin2YU=', 'a+/b'])('takes %j as Base64', (text) => {
    expect(Base64Text.checked(text).text).toBe(text)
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

describe('content server requests', () => {
  const client = () => new ContentServer('https://cs.example', new HttpClient())

  it('posts the fields in the order the caller gives, the token last where the widget wants it', async () => {
    fakeServer.post('https://cs.example/api/v1/widget/post/ticket/getAnswersOfTicket', [])
    await client().post('ticket', 'getAnswersOfTicket', [
      ['ticketId', '8'],
      ['sl', T],
    ])
    const sent = await fakeServer.nextRequest('https://cs.example/api/v1/widget/post/ticket/*')
    expect(await sent.text()).toBe('ticketId=8&sl=tok3n%253D')
    expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  it('refuses a post without its instance token, before anything is sent', async () => {
    await expect(client().post('forms', 'postForm', [['name', 'x']])).rejects.toThrow(RangeError)
  })

  it('form-encodes every value of a screen that asks for it, the token included', async () => {
    fakeServer.get(
      'https://cs.example/api/v1/widget/get/instagram/getInfoForMobile',
      () => new Response('<p>x</p>'),
    )
    expect(await client().getEncodedText('instagram', 'getInfoForMobile', [['sl', T]])).toBe('<p>x</p>')
    const sent = await fakeServer.nextRequest('https://cs.example/api/v1/widget/get/*')
    expect(new URL(sent.url).search).toBe('?sl=tok3n%253D')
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
