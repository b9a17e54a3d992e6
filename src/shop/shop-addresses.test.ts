import { describe, expect, it } from 'vitest'
import { WoocommerceApi } from './woocommerce-api.ts'
import { handOffUrl, proxiedCallUrl, ShopConnector } from './connector.ts'
import { encodeShopLink } from './shop-link.ts'
import { HttpClient } from '../app/http/http-client.ts'

function api(answer: () => Promise<Response>) {
  const urls: string[] = []
  const http = new HttpClient(async (url) => (urls.push(url), answer()))
  const woo = new WoocommerceApi(
    {
      url: 'https://shop.example/',
      consumerKey: 'ck_1',
      consumerSecret: 'cs_2',
      verifySsl: true,
      queryStringAuth: true,
    },
    http,
  )
  return { woo, urls, http }
}

describe('legacy shop REST client', () => {
  it('names each endpoint with its query, its authentication after it', async () => {
    const { woo, urls } = api(async () => Response.json({ products: [] }))
    await woo.get('products', { page: 1, 'filter[limit]': 10 })
    await woo.get('products', { page: 2, 'filter[limit]': 20, 'filter[category]': 'کتاب-کودک' })
    await woo.get('products', { 'filter[q]': 'عروسک & کتاب' })
    await woo.get('product', { id: 7 })
    await woo.get('reviews', { id: 7 })
    await woo.get('attributes', {})
    await woo.get('terms', { id: 3 })
    await woo.get('categories', {})
    const auth = 'consumer_key=ck_1&consumer_secret=cs_2'
    expect(urls).toEqual([
      `https://shop.example/wc-api/v3/products?page=1&filter[limit]=10&${auth}`,
      `https://shop.example/wc-api/v3/products?page=2&filter[limit]=20&filter[category]=%DA%A9%D8%AA%D8%A7%D8%A8-%DA%A9%D9%88%D8%AF%DA%A9&${auth}`,
      `https://shop.example/wc-api/v3/products?filter[q]=%D8%B9%D8%B1%D9%88%D8%B3%DA%A9%20%26%20%DA%A9%D8%AA%D8%A7%D8%A8&${auth}`,
      `https://shop.example/wc-api/v3/products/7?${auth}`,
      `https://shop.example/wc-api/v3/products/7/reviews?${auth}`,
      `https://shop.example/wc-api/v3/products/attributes?${auth}`,
      `https://shop.example/wc-api/v3/products/attributes/3/terms?${auth}`,
      `https://shop.example/wc-api/v3/products/categories?${auth}`,
    ])
  })

  it('keeps an id from leaving its segment', () => {
    const { woo } = api(async () => Response.json({}))
    expect(woo.endpointUrl('product', { id: '7/../../orders' })).toContain('/products/7%2F..%2F..%2Forders?')
    expect(() => woo.endpointUrl('product', { id: '..' })).toThrow(RangeError)
  })

  it.each([
    ['an error status', () => Promise.resolve(Response.json({ errors: [] }, { status: 401 })), 'status'],
    ['an empty body', () => Promise.resolve(new Response('')), 'parse'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>maintenance</html>')), 'parse'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'network'],
  ])('rejects %s', async (_case, answer, kind) => {
    const { woo } = api(answer)
    await expect(woo.get('product', { id: 7 })).rejects.toMatchObject({ kind })
  })
})

describe('connector', () => {
  it('percent-encodes what the user typed, and keeps credentials byte for byte', () => {
    expect(
      proxiedCallUrl(
        'https://shop.example/?qorvin_api=woocommerce',
        'customers/get_by_email',
        { email: 'a+b@x.ir' },
        { ck: 'k+/=', cs: 's' },
        [['e', 'a+b@x.ir']],
      ),
    ).toBe(
      'https://shop.example/?qorvin_api=woocommerce&arg1=-1&arg2=%7B%22email%22%3A%22a%2Bb%40x.ir%22%7D&needed=customers/get_by_email&ck=k%2B/=&cs=s&e=a%2Bb%40x.ir',
    )
  })

  it('calls its own base: the list of shops, the network search and the proxied calls', async () => {
    const { http, urls } = api(async () => Response.json({ status: 'true' }))
    const connector = ShopConnector.ofSite(http, 'https://net.example/shops/2/')
    await connector.network()
    await connector.networkSearch('عروسک & کتاب')
    await connector.call('orders/create', { customer_id: 1 }, { ck: 'K', cs: 'S' }, [['qorvin_key', 'k']])
    expect(urls).toEqual([
      'https://net.example/shops/2/?qorvin_api=woocommerce&check_api=network',
      'https://net.example/shops/2/?qorvin_api=woocommerce&check_api=networkSearch&s=%D8%B9%D8%B1%D9%88%D8%B3%DA%A9%20%26%20%DA%A9%D8%AA%D8%A7%D8%A8',
      'https://net.example/shops/2/?qorvin_api=woocommerce&arg1=-1&arg2=%7B%22customer_id%22%3A1%7D&needed=orders/create&ck=K&cs=S&qorvin_key=k',
    ])
  })

  it('writes shop links in the address-safe form the connector undoes', () => {
    const link = encodeShopLink({ layout: 'side-right', content_classes: 'c', id: '12', name: 'کیف دستباف؟' })
    expect(link).not.toMatch(/[/+]/)
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(link.replaceAll('::', '/').replaceAll('^', '+')), (c) => c.charCodeAt(0)),
    )
    expect(JSON.parse(json)).toEqual({
      layout: 'side-right',
      content_classes: 'c',
      id: '12',
      name: 'کیف دستباف؟',
    })
    expect(handOffUrl('https://shop.example/', [{ id: 1 }])).toMatch(
      /^https:\/\/shop\.example\/\?appCardToSite=[A-Za-z0-9:^=]+$/,
    )
  })
})
