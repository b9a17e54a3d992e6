import { describe, expect, it } from 'vitest'
import { ROUTES } from '../../subsystems.ts'
import { PAGES } from './pages.ts'
import { pageClass } from './identifiers.ts'
import { escapedJson } from './account-args.ts'
import { matchLocation } from '../router/match.ts'
import { testAddressContext } from '../testing/test-context.ts'

const ctx = testAddressContext({
  url: 'https://cs.example',
  localUrl: 'https://shop.example',
  wp_connect_url: 'https://wp.example',
})
const config = ctx.config
const T = 'AbC123%3D'

function addressOf(location: string): string {
  const match = matchLocation(location, ROUTES)
  if (!match || match.route.source.kind !== 'remote') throw new Error(`no remote route for ${location}`)
  return match.route.source.address(match.params, ctx)
}

describe('route table', () => {
  it('registers every own page once, each without the view cache', () => {
    const own = ROUTES.filter((r) => r.source.kind === 'own')
    expect(own.map((r) => r.name)).toEqual(PAGES.map((p) => `nav.${p.slug}`))
    expect(own).toHaveLength(32)
    expect(own.every((r) => !r.viewCache)).toBe(true)
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(ROUTES.length)
  })

  it.each([
    ['xn-mgbn7ee', 'cXnMgbn7ee'],
    ['xn-btdb1c0hkb89fba59a-2', 'cXnBtdb1c0hkb89fba59a2'],
    ['xn-ymcam1jnae', 'cXnYmcam1jnae'],
  ])('page class of %s is %s', (slug, expected) => expect(pageClass(slug)).toBe(expected))

  it.each([
    ['#/nav/widget/page/show/T1/7', 'https://cs.example/api/v1/widget/route/page/show/T1/7'],
    ['#/nav/widget/page/show/T1/7/x9', 'https://cs.example/api/v1/widget/route/page/show/T1/7/x9'],
    [`#/nav/news-categories/${T}`, `https://cs.example/api/v1/widget/route/news/getCategories/${T}`],
    [
      `#/nav/show-news-of-category/12/${T}`,
      `https://cs.example/api/v1/widget/route/news/showNewsOfCategory/${T}/12`,
    ],
    [`#/nav/show-one-news/5/${T}`, `https://cs.example/api/v1/widget/route/news/showOneNews/${T}/5`],
    [`#/nav/show-one-ticket/8/${T}`, `https://cs.example/api/v1/widget/route/ticket/showOneTicket/${T}/8`],
    [`#/nav/add-ticket/${T}`, `https://cs.example/api/v1/widget/route/ticket/addTicketPage/${T}`],
    [
      '#/nav/woocommerce-v2/product/eyJh::^',
      'https://shop.example/?qorvin_api=woocommerce-v2&view=product&extra=eyJh::^',
    ],
  ])('%s fetches %s', (location, address) => expect(addressOf(location)).toBe(address))

  it('joins the first-version shop page with the first "-" of needed as "/"', () => {
    expect(addressOf('#/nav/woocommerce/-1/x/products-12-a/K/S/product/E')).toBe(
      'https://shop.example/?qorvin_api=woocommerce&arg1=-1&arg2=x&needed=products/12-a&ck=K&cs=S&extra=E&view=product',
    )
  })

  it('builds both cart pages from the shop page and the stored connector credentials', () => {
    expect(addressOf('#/nav/woocommerce-cart-v2')).toBe(
      'https://shop.example/?qorvin_api=woocommerce-v2&view=cart&extra=eyJsYXlvdXQiOiJzaWRlLXJpZ2h0IiwiY29udGVudF9jbGFzc2VzIjoiY1huTWdidGo0YzdhZDYzZSJ9',
    )
    // "+" would arrive as a space: it is escaped so the site reads the credential's own bytes
    expect(addressOf('#/nav/woocommerce-cart')).toBe(
      'https://shop.example/?qorvin_api=woocommerce&viewAppCart=true&content_class=cXnMgbtj4c7ad63e&layout=side-right&ck=c%2Bk/1=&cs=cs2&slug=xn-mgbtj4c7ad63e',
    )
  })

  it('passes the account arguments to the WordPress account routes', () => {
    const A = config.accountArgs
    expect(addressOf('#/nav/wordpress-register')).toBe(
      `https://wp.example/?qorvinAuth=register&qorvinAuthArgs=${A}`,
    )
    expect(addressOf('#/nav/wp-no-access-page')).toBe(
      `https://wp.example/?qorvinAuth=access&qorvinAuthArgs=${A}`,
    )
    expect(addressOf('#/nav/wordpress-profile/3/abc')).toBe(
      `https://wp.example/?qorvinAuth=profile&qorvinAuthArgs=${A}&u=3&i=abc`,
    )
  })

  it('writes the account arguments as base64 of compact JSON with lowercase escapes', () => {
    const json = atob(config.accountArgs)
    expect(json).toBe(
      '{"slug":"xn-ymcbccz6abl79iel","title":"\\u062d\\u0633\\u0627\\u0628 \\u06a9\\u0627\\u0631\\u0628\\u0631\\u06cc","class":"cXnYmcbccz6abl79iel","layout":"side-right"}',
    )
    expect(JSON.parse(json).title).toBe('حساب کاربری')
    expect(escapedJson({ slug: 's', title: 'ی', class: 'c', layout: 'l' })).toContain('\\u06cc')
  })

  it('keeps a parameter from changing the structure of the address it is placed in', () => {
    // a "?" or "#" smuggled into a segment would otherwise start a query or a fragment
    expect(addressOf('#/nav/widget/page/show/T1/7?admin=1')).toBe(
      'https://cs.example/api/v1/widget/route/page/show/T1/7%3Fadmin=1',
    )
    expect(addressOf('#/nav/wordpress-profile/3&u=9/i')).toBe(
      `https://wp.example/?qorvinAuth=profile&qorvinAuthArgs=${config.accountArgs}&u=3%26u=9&i=i`,
    )
  })
})

describe('matching locations', () => {
  it.each([
    ['#/nav/xn-mgbn7ee', 'nav.xn-mgbn7ee'],
    ['/nav/xn-mgbn7ee', 'nav.xn-mgbn7ee'],
    ['#/nav/widget/a/b/c/d', 'nav.widget1'],
    ['#/nav/widget/a/b/c/d/e', 'nav.widget2'],
    ['#/nav/woocommerce-cart', 'nav.woocommerce-cart'],
  ])('%s is route %s', (location, name) => expect(matchLocation(location, ROUTES)?.route.name).toBe(name))

  it.each([
    '#/nav/widget/a/b/c',
    '#/nav/widget/a/b//d',
    '#/nav/xn-nothing-here',
    '#/nav',
    '#/elsewhere/xn-mgbn7ee',
    '',
    '#/nav/xn-mgbn7ee/extra',
  ])('%s is unknown', (location) => expect(matchLocation(location, ROUTES)).toBeNull())
})
