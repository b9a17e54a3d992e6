import { describe, expect, it } from 'vitest'
import { Category, firstPicture, listOf, Product, recordOf } from './records.ts'
import list from '../../server/testing/fixtures/product-single.json'

describe('shop records', () => {
  it('reads a product as the site sends it', () => {
    const product = recordOf(list, 'product', Product)
    expect(product).toMatchObject({ id: expect.any(Number), title: expect.any(String), visible: true })
  })

  it.each([
    ['no price and no pictures', { id: 1, title: 'ب' }, { price: '', regular_price: '', images: [] }],
    ['a price in words', { id: 1, title: 'ب', price: 'تماس بگیرید' }, { price: 'تماس بگیرید' }],
    ['a numeric price and a text id', { id: '7', price: 12000, sale_price: null }, { id: 7, price: '12000' }],
    ['stock that is not managed', { id: 1, stock_quantity: null }, { stock_quantity: null }],
  ])('gives sound values for a product with %s', (_case, raw, expected) => {
    expect(listOf({ products: [raw] }, 'products', Product)[0]).toMatchObject(expected)
  })

  it.each([
    ['pictures of null', { id: 1, images: null }, { images: [] }],
    ['attributes of null', { id: 1, attributes: null }, { attributes: [] }],
    ['variations of null', { id: 1, variations: null }, { variations: [] }],
    ['options written as numbers', { id: 1, attributes: [{ name: 'صفحه', options: [216] }] }, {}],
  ])('keeps a product with %s', (_case, raw, expected) => {
    const [product] = listOf({ products: [raw] }, 'products', Product)
    expect(product).toMatchObject({ id: 1, ...expected })
    expect(recordOf({ product: raw }, 'product', Product).id).toBe(1)
  })

  it.each([
    ['https://shop.example/a.png', 'https://shop.example/a.png'],
    ['HTTP://shop.example/a.png', 'HTTP://shop.example/a.png'],
    ['  https://shop.example/a.png', 'https://shop.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml;base64,PHN2Zy8+', ''],
    ['//shop.example/a.png', ''],
    ['file:///etc/passwd', ''],
  ])('takes the picture %j as %j', (src, shown) => {
    const product = recordOf(
      { product: { id: 1, images: [{ src }, { src: 'https://s/b.png' }] } },
      'product',
      Product,
    )
    expect(product.images[0]?.src).toBe(shown)
    expect(firstPicture(product)).toBe(shown || 'https://s/b.png')
  })

  it('keeps a variation’s chosen option and an attribute that chooses no variation', () => {
    const product = recordOf(
      {
        product: {
          id: 1,
          attributes: [{ name: 'جنس', slug: 'جنس', options: ['کتان'], variation: false }],
          variations: [{ id: 2, attributes: [{ name: 'طرح', slug: 'طرح', option: 'ساده' }] }],
        },
      },
      'product',
      Product,
    )
    expect(product.attributes[0]).toMatchObject({ variation: false, options: ['کتان'] })
    expect(product.variations[0]?.attributes[0]?.option).toBe('ساده')
  })

  it('leaves out an item that is not a product, keeping the others', () => {
    const products = listOf(
      { products: [{ id: 1 }, 'junk', { title: 'no id' }, { id: 2 }] },
      'products',
      Product,
    )
    expect(products.map((p) => p.id)).toEqual([1, 2])
  })

  it.each([
    ['not a record', 'garbage'],
    ['no list', { errors: [] }],
    ['a list of another name', { product: [] }],
    ['nothing', null],
  ])('fails an answer that is %s', (_case, answer) => {
    expect(() => listOf(answer, 'products', Product)).toThrow(/products/)
  })

  it('reads categories with their parent', () => {
    expect(
      listOf(
        { product_categories: [{ id: 3, name: 'کتاب', slug: 'book', parent: 0 }] },
        'product_categories',
        Category,
      ),
    ).toEqual([{ id: 3, name: 'کتاب', slug: 'book', parent: 0, image: '', count: 0 }])
  })
})
