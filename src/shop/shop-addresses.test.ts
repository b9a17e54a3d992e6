import { describe, expect, it, vi } from 'vitest'
import { WoocommerceApi } from './woocommerce-api.ts'
import { handOffUrl, networkSearchUrl, proxiedCallUrl } from './connector.ts'
import { encodeShopLink } from './shop-link.ts'
import { HttpClient } from '../app/http/http-client.ts'
import { HttpError } from '../app/http/http-error.ts'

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
  return { woo, urls }
}

describe('legacy shop REST client', () => {
  it('carries its authentication in the query string after the endpoint’s own query', async () => {
    const { woo, urls } = api(async () => Response.json({ products: [] }))
    await woo.getJson('products?page=1&filter[limit]=10')
    await woo.getJson('products/categories')
    expect(urls).toEqual([
      'https://shop.example/wc-api/v3/products?page=1&filter[limit]=10&consumer_key=ck_1&consumer_secret=cs_2',
      'https://shop.example/wc-api/v3/products/categories?consumer_key=ck_1&consumer_secret=cs_2',
    ])
  })

  it.each([
    ['an error status', () => Promise.resolve(Response.json({ errors: [] }, { status: 401 })), 'status'],
    ['an empty body', () => Promise.resolve(new Response('')), 'parse'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'network'],
  ])('calls back with a failure for %s', async (_case, answer, kind) => {
    const { woo } = api(answer)
    const callback = vi.fn()
    woo.get('products/7', callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(callback).toHaveBeenCalledWith(expect.any(HttpError), null)
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ kind })
  })

  it('hands the body text to the caller, and a body that is not JSON fails the JSON form', async () => {
    const { woo } = api(async () => new Response('<html>maintenance</html>'))
    const callback = vi.fn()
    woo.get('products', callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null, '<html>maintenance</html>'))
    await expect(woo.getJson('products')).rejects.toMatchObject({ kind: 'parse' })
  })
})

describe('connector addresses', () => {
  it('percent-encodes what the user typed, and keeps credentials byte for byte', () => {
    expect(
      proxiedCallUrl(
        'https://shop.example',
        'customers/get_by_email',
        { email: 'a+b@x.ir' },
        { ck: 'k+/=', cs: 's' },
        [['e', 'a+b@x.ir']],
      ),
    ).toBe(
      'https://shop.example/?qorvin_api=woocommerce&arg1=-1&arg2=%7B%22email%22%3A%22a%2Bb%40x.ir%22%7D&needed=customers/get_by_email&ck=k%2B/=&cs=s&e=a%2Bb%40x.ir',
    )
    expect(networkSearchUrl('https://shop.example', 'عروسک & کتاب')).toBe(
      'https://shop.example/?qorvin_api=woocommerce&check_api=networkSearch&s=%D8%B9%D8%B1%D9%88%D8%B3%DA%A9%20%26%20%DA%A9%D8%AA%D8%A7%D8%A8',
    )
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
