import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BENCH_PRODUCT_COUNT } from '../seed/bench-catalogue.ts'
import { openDemoStore } from '../demo-store.ts'
import type { Store } from './database.ts'

const productsOf = (db: Store, shopId: number) =>
  db
    .prepare(
      'SELECT id, title, regular_price, sale_price, stock_quantity, catalog_visibility FROM products WHERE shop_id = ? ORDER BY id',
    )
    .all(shopId) as { id: number; title: string; stock_quantity: number | null; catalog_visibility: string }[]

describe('the normal seed', () => {
  const db = openDemoStore(':memory:')

  it('gives the main shop a full catalogue: hidden products, small stocks, reviews', () => {
    const products = productsOf(db, 1)
    expect(products.length).toBeGreaterThanOrEqual(45)
    expect(products.filter((p) => p.catalog_visibility === 'hidden').map((p) => p.id)).toEqual([
      131, 132, 146,
    ])
    expect(
      products.filter((p) => p.stock_quantity !== null && p.stock_quantity >= 2 && p.stock_quantity <= 5)
        .length,
    ).toBeGreaterThanOrEqual(5)
    const reviewed = db.prepare('SELECT COUNT(DISTINCT product_id) AS n FROM reviews').get() as { n: number }
    expect(reviewed.n).toBeGreaterThanOrEqual(10)
  })

  it.each([
    [2, 2001, 2999],
    [3, 3001, 3999],
  ])('gives network shop %i 8 to 12 products of its own id range', (shop, low, high) => {
    const ids = productsOf(db, shop).map((p) => p.id)
    expect(ids.length).toBeGreaterThanOrEqual(8)
    expect(ids.length).toBeLessThanOrEqual(12)
    expect(ids.every((id) => id >= low && id <= high)).toBe(true)
  })
})

describe('the bench seed', () => {
  it(`replaces the main catalogue with ${BENCH_PRODUCT_COUNT} generated products, the same every time`, () => {
    const first = openDemoStore(':memory:', 'bench')
    const second = openDemoStore(':memory:', 'bench')
    expect(productsOf(first, 1)).toHaveLength(BENCH_PRODUCT_COUNT)
    expect(BENCH_PRODUCT_COUNT).toBe(1000)
    expect(productsOf(first, 1)).toEqual(productsOf(second, 1))
    // the network shops stay as they are
    expect(productsOf(first, 2)).toEqual(productsOf(openDemoStore(':memory:'), 2))
  })

  it('never mixes with a data folder seeded otherwise', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-seed-'))
    try {
      openDemoStore(dir).close()
      expect(() => openDemoStore(dir, 'bench')).toThrow(/"normal" seed/)
      const again = openDemoStore(dir)
      expect(productsOf(again, 1).length).toBeGreaterThanOrEqual(45)
      again.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
