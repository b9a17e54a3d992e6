import { describe, expect, it } from 'vitest'
import {
  cartLink,
  categoryLink,
  encodeShopLink,
  networkSearchLink,
  productLink,
  searchLink,
  type ShopLink,
} from './shop-link.ts'
import { Base64 } from '../app/text/base64.ts'

const page = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' }
const members = (link: ShopLink) => Object.keys(link)

describe('shop links', () => {
  it.each([
    ['a product', productLink(page, { id: 12, name: 'کیف' }), ['layout', 'content_classes', 'id', 'name']],
    [
      'a variation choice: variations before id',
      productLink(page, { id: 609, name: 'پلیور', variations: [null, { id: 1 }] }),
      ['layout', 'content_classes', 'variations', 'id', 'name'],
    ],
    [
      'a product of a network search: network last',
      productLink(page, { id: 2001, name: 'شال', network: 2 }),
      ['layout', 'content_classes', 'id', 'name', 'network'],
    ],
    [
      'a category',
      categoryLink(page, { id: 3, slug: 'book', name: 'کتاب' }),
      ['layout', 'content_classes', 'id', 'slug', 'name'],
    ],
    ['a search', searchLink(page, 'عروسک'), ['layout', 'content_classes', 'searchQuery', 'name']],
    [
      'a network search',
      networkSearchLink({ sites: [1, 2], localUrl: 'https://s', localCk: 'k', localCs: 's', theme: 'light' }),
      ['sites', 'localUrl', 'localCk', 'localCs', 'theme'],
    ],
    ['the cart', cartLink(page), ['layout', 'content_classes']],
  ])('writes %s in the order the connector reads', (_case, link, order) => {
    expect(members(link)).toEqual(order)
  })

  it('writes ids and the network as text, and travels as address-safe Base64 of that JSON', () => {
    const link = productLink(page, { id: 2001, name: 'شال؟؟', network: 2 })
    const encoded = encodeShopLink(link)
    expect(encoded).not.toMatch(/[/+]/)
    expect(JSON.parse(Base64.decode(encoded.replaceAll('::', '/').replaceAll('^', '+')))).toEqual({
      ...page,
      id: '2001',
      name: 'شال؟؟',
      network: '2',
    })
    expect(searchLink(page, 'x').name).toBe('جستجو')
  })

  it('replaces every "/" and "+" of the Base64, not only the first', () => {
    const link = productLink(page, { id: 2001, name: 'شال ??? ~~~ ??? ~~~', network: 2 })
    const plain = Base64.encode(JSON.stringify(link))
    // the sample holds several of each, so a replacement of only the first shows
    expect(plain.match(/\//g)?.length).toBeGreaterThan(1)
    expect(plain.match(/\+/g)?.length).toBeGreaterThan(1)
    const encoded = encodeShopLink(link)
    expect(encoded).not.toMatch(/[/+]/)
    expect(encoded).toBe(plain.replaceAll('/', '::').replaceAll('+', '^'))
  })
})
