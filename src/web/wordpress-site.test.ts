import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import {
  accountPageUrl,
  pageLink,
  profilePageUrl,
  recentPostsLink,
  searchLink,
  WordpressSite,
} from './wordpress-site.ts'
import { HttpClient } from '../app/http/http-client.ts'
import { createAppConfig } from '../app/config/app-config.ts'
import { DEFAULT_CREDENTIALS } from '../app/config/build-settings.ts'
import { fakeServer } from '../testing/fake-server.ts'

const SITE = 'https://wp.example'
const site = () => new WordpressSite(new HttpClient(), `${SITE}/`)

describe('WordPress site addresses', () => {
  it.each([
    [recentPostsLink(SITE), `${SITE}/?json=get_recent_posts&post_type=post&count=10`],
    [recentPostsLink(`${SITE}/`, 'page', 5), `${SITE}/?json=get_recent_posts&post_type=page&count=5`],
    [searchLink(SITE, 'کمک'), `${SITE}/?json=get_search_results&s=%DA%A9%D9%85%DA%A9&post_type=post`],
    // a blank is "+", and what form encoding leaves alone is escaped as WordPress escapes it
    [searchLink(SITE, 'a b!(c)'), `${SITE}/?json=get_search_results&s=a+b%21%28c%29&post_type=post`],
    [site().searchLink(' !'), `${SITE}/?json=get_search_results&s=+%21&post_type=post`],
  ])('%s', (built, expected) => expect(built).toBe(expected))

  it.each(['a&post_type=page', 'x#y', 'c++', '100% کمک'])(
    'hands WordPress the search words %j as they were typed, adding no key',
    (words) => {
      const query = new URL(searchLink(SITE, words)).searchParams
      expect([...query.keys()]).toEqual(['json', 's', 'post_type'])
      expect(query.get('s')).toBe(words)
    },
  )

  it.each([
    [recentPostsLink(SITE), 2, `${SITE}/?json=get_recent_posts&post_type=post&count=10&page=2`],
    [`${SITE}/?json=get_recent_posts&count=10&page=3`, 4, `${SITE}/?json=get_recent_posts&count=10&page=4`],
    [
      `${searchLink(SITE, 'a b')}&page=2&x=1`,
      3,
      `${SITE}/?json=get_search_results&s=a+b&post_type=post&page=3`,
    ],
  ])('page N of %s is the link before its first "&page=", then "&page=" and N', (link, page, expected) =>
    expect(pageLink(link, page)).toBe(expected),
  )

  it.each([0, -1, 1.5, Number.NaN, Infinity])('refuses the page number %s', (page) => {
    expect(() => pageLink(recentPostsLink(SITE), page)).toThrow(RangeError)
  })

  const A = createAppConfig(
    { url: 'https://cs.example', localUrl: SITE, wp_connect_url: SITE },
    DEFAULT_CREDENTIALS,
  ).accountArgs

  it('places the account arguments and the stored id and key in the account pages as they are', () => {
    expect(accountPageUrl(SITE, A, 'register')).toBe(`${SITE}/?qorvinAuth=register&qorvinAuthArgs=${A}`)
    expect(accountPageUrl(`${SITE}/`, A, 'access')).toBe(`${SITE}/?qorvinAuth=access&qorvinAuthArgs=${A}`)
    expect(profilePageUrl(SITE, A, '3', 'k=+/1')).toBe(
      `${SITE}/?qorvinAuth=profile&qorvinAuthArgs=${A}&u=3&i=k=%2B/1`,
    )
  })

  it('keeps a stored id or key from changing the profile address', () => {
    const address = new URL(profilePageUrl(SITE, A, '3&qorvinAuth=access', 'k#x'))
    expect([...address.searchParams]).toEqual([
      ['qorvinAuth', 'profile'],
      ['qorvinAuthArgs', A.replaceAll('+', ' ')],
      ['u', '3&qorvinAuth=access'],
      ['i', 'k#x'],
    ])
    expect(address.hash).toBe('')
  })

  it('refuses account arguments that are not Base64', () => {
    expect(() => accountPageUrl(SITE, 'e30=&qorvinAuth=access', 'register')).toThrow(RangeError)
  })
})

describe('WordPress posts', () => {
  const LINK = `${SITE}/?json=get_recent_posts&post_type=post&count=10`

  it('reads a page of posts, with the members the screens need', async () => {
    fakeServer.get(`${SITE}/`, {
      status: 'ok',
      count: 2,
      count_total: 27,
      pages: 14,
      posts: [
        {
          id: 1342,
          url: `${SITE}/p/1342/`,
          title: 'راهنما &#8211; ۱۴۰۳',
          content: '<p>متن</p>',
          excerpt: '',
          comments: null,
        },
        { id: 1317, url: `${SITE}/p/1317/`, title: 'بی‌تصویر', content: '<p>x</p>', custom_fields: {} },
      ],
    })
    const answer = await site().posts(pageLink(LINK, 2))
    expect(answer).toMatchObject({ status: 'ok', count: 2, pages: 14, count_total: 27 })
    expect(answer?.posts[0]).toMatchObject({ id: 1342, excerpt: '', comments: [] })
    // a post without an excerpt keeps none, and what the site sent besides passes through
    expect(answer?.posts[1]).not.toHaveProperty('excerpt')
    expect(answer?.posts[1]).toMatchObject({ custom_fields: {} })
    const sent = await fakeServer.nextRequest(`${SITE}/`)
    expect(sent.url).toBe(`${LINK}&page=2`)
  })

  it('takes the site’s 404 error record for an answer, not a failed request', async () => {
    fakeServer.get(`${SITE}/`, () =>
      HttpResponse.json({ status: 'error', error: "Include 'search' var in your request." }, { status: 404 }),
    )
    expect(await site().posts(searchLink(SITE, ''))).toMatchObject({ status: 'error', count: 0, posts: [] })
  })

  it.each([
    ['an error status without an error record', () => new HttpResponse('<html>down</html>', { status: 503 })],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s', async (_case, answer) => {
    fakeServer.get(`${SITE}/`, answer)
    await expect(site().posts(LINK)).rejects.toMatchObject({ name: 'HttpError' })
  })

  it.each([
    ['an empty body', ''],
    ['markup', '<html>maintenance</html>'],
    ['a record without a status', '{"posts":[]}'],
  ])('gives no answer for %s', async (_case, body) => {
    fakeServer.get(`${SITE}/`, () => new HttpResponse(body, { status: 200 }))
    expect(await site().posts(LINK)).toBeUndefined()
  })
})

describe('the WordPress account', () => {
  const AJAX = `${SITE}/wp-admin/admin-ajax.php`

  async function bodyOf() {
    const sent = await fakeServer.nextRequest(AJAX, 'POST')
    expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    return sent.text()
  }

  it.each([
    [{ success: 1, id: 7, display_name: 'سارا', role: 'subscriber', key: 'k+1', msg: '' }, true, '7'],
    [{ success: '1', id: '7', display_name: 'سارا', role: 'subscriber', key: 'k+1' }, true, '7'],
    [{ success: 0, msg: 'password' }, false, ''],
    [{ success: '0', msg: 'username' }, false, ''],
    [[], false, ''],
  ])('logs in with the fields in order, and reads %j loosely', async (answer, success, id) => {
    fakeServer.post(AJAX, answer)
    const login = await site().login(AJAX, { email: 'a+b@x.ir', password: 'p w&d', nonce: 'n1' })
    expect(login).toMatchObject({ success, id })
    expect(await bodyOf()).toBe('action=qorvin_user_login_callback&log=a%2Bb%40x.ir&pwd=p+w%26d&nonce=n1')
  })

  it('reads a successful login’s identity as texts', async () => {
    fakeServer.post(AJAX, { success: 1, id: 7, display_name: 'سارا', role: 'subscriber', key: 'k+1' })
    expect(await site().login(AJAX, { email: 'a@x.ir', password: 'p', nonce: 'n' })).toEqual({
      success: true,
      id: '7',
      display_name: 'سارا',
      role: 'subscriber',
      key: 'k+1',
      msg: '',
    })
  })

  it('registers with the fields in order, and hands back the site’s message as it wrote it', async () => {
    fakeServer.post(AJAX, { success: 0, msg: 'این نام کاربری پیش‌تر ثبت شده است.' })
    expect(await site().register(AJAX, { email: 'a@x.ir', username: 'سارا م', nonce: 'n2' })).toEqual({
      success: false,
      msg: 'این نام کاربری پیش‌تر ثبت شده است.',
    })
    expect(await bodyOf()).toBe(
      'action=qorvin_user_register_callback&email=a%40x.ir&username=%D8%B3%D8%A7%D8%B1%D8%A7+%D9%85&nonce=n2',
    )
  })

  it('logs out with the nonce and the stored id, whatever the site answers', async () => {
    fakeServer.post(AJAX, () => new HttpResponse('0', { status: 200 }))
    await expect(site().logout(AJAX, { nonce: 'n3', userId: '7' })).resolves.toBeUndefined()
    expect(await bodyOf()).toBe('action=qorvin_user_logout_callback&nonce=n3&wpUserId=7')
  })
})
