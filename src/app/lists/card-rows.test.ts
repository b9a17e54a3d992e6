import { describe, expect, it } from 'vitest'
import { layPairs } from './card-rows.ts'

describe('rows of two cards', () => {
  it.each([
    [
      'an even answer',
      0,
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
      2,
    ],
    ['an odd answer: the half row stays, and the next answer starts past it', 0, [1, 2, 3], [[1, 2], [3]], 2],
    ['one item', 4, [9], [[9]], 5],
    ['an empty answer', 3, [], [], 3],
    ['after rows already laid', 2, [5, 6], [[5, 6]], 3],
  ])('%s', (_case, cardsKey, items, rows, next) => {
    const laid = layPairs('products', cardsKey, items)
    expect(laid.rows.map((row) => row.products)).toEqual(rows)
    expect(laid.cardsKey).toBe(next)
  })

  it('starts each answer on a new row, so two odd answers give two half rows', () => {
    const first = layPairs('posts', 0, ['a', 'b', 'c'])
    const second = layPairs('posts', first.cardsKey, ['d'])
    expect([...first.rows, ...second.rows].map((row) => row.posts)).toEqual([['a', 'b'], ['c'], ['d']])
    expect(second.cardsKey).toBe(3)
  })
})
