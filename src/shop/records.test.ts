import { describe, expect, it } from 'vitest'
import { Category, listOf, Product, recordOf } from './records.ts'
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
