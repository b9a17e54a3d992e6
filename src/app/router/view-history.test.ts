import { describe, expect, it } from 'vitest'
import {
  arrive,
  EMPTY_HISTORIES,
  previousLocation,
  viewBehind,
  type Arrival,
  type Histories,
} from './view-history.ts'

const at = (name: string) => ({ routeName: `nav.${name}`, location: `#/nav/${name}` })

// One walk through the app, step by step: how each arrival changes the view history (what the
// title bar's back steps through) and the location history (what the phone's back steps through).
const WALK: ReadonlyArray<[step: string, to: string, how: Arrival, views: string[], locations: string[]]> = [
  ['the first page', 'home', { kind: 'forward' }, ['home'], ['home']],
  ['a tile', 'news', { kind: 'forward' }, ['home', 'news'], ['home', 'news']],
  ['a link inside it', 'post', { kind: 'forward' }, ['home', 'news', 'post'], ['home', 'news', 'post']],
  [
    'the same place under another location',
    'post2',
    { kind: 'replace' },
    ['home', 'news', 'post2'],
    ['home', 'news', 'post2'],
  ],
  [
    'the title bar back, two views down',
    'home',
    { kind: 'viewBack', index: 0 },
    ['home'],
    ['home', 'news', 'post2', 'home'],
  ],
  ['the phone back', 'post2', { kind: 'locationBack' }, ['post2'], ['home', 'news', 'post2']],
  [
    'a menu entry: a fresh root',
    'shop',
    { kind: 'forward', freshRoot: true },
    ['shop'],
    ['home', 'news', 'post2', 'shop'],
  ],
  [
    'a product',
    'product',
    { kind: 'forward' },
    ['shop', 'product'],
    ['home', 'news', 'post2', 'shop', 'product'],
  ],
  [
    'the phone back to the view below',
    'shop',
    { kind: 'locationBack' },
    ['shop'],
    ['home', 'news', 'post2', 'shop'],
  ],
  [
    'the phone back past the fresh root',
    'post2',
    { kind: 'locationBack' },
    ['post2'],
    ['home', 'news', 'post2'],
  ],
  [
    'a product again',
    'product',
    { kind: 'forward' },
    ['post2', 'product'],
    ['home', 'news', 'post2', 'product'],
  ],
  [
    'the title bar back, one view down',
    'post2',
    { kind: 'viewBack', index: 0 },
    ['post2'],
    ['home', 'news', 'post2', 'product', 'post2'],
  ],
]

const names = (h: Histories) => ({
  views: h.views.map((view) => view.location.replace('#/nav/', '')),
  locations: h.locations.map((location) => location.replace('#/nav/', '')),
})

describe('the view and location histories', () => {
  it('follow every kind of arrival, each step from the one before', () => {
    let histories = EMPTY_HISTORIES
    for (const [step, to, how, views, locations] of WALK) {
      histories = arrive(histories, at(to), how)
      expect(names(histories), step).toEqual({ views, locations })
      expect(histories.views.at(-1), step).toEqual(at(to))
    }
  })

  it('never change the histories they were given', () => {
    const before = arrive(arrive(EMPTY_HISTORIES, at('home'), { kind: 'forward' }), at('news'), {
      kind: 'forward',
    })
    const copy = structuredClone(before)
    for (const [, to, how] of WALK) arrive(before, at(to), how)
    expect(before).toEqual(copy)
  })

  it('tell the location one step back and the view below the current one', () => {
    const h = [at('home'), at('news'), at('post')].reduce(
      (so, entry) => arrive(so, entry, { kind: 'forward' }),
      EMPTY_HISTORIES,
    )
    expect(previousLocation(h)).toBe('#/nav/news')
    expect(viewBehind(h)).toEqual(at('news'))
    expect(viewBehind(arrive(EMPTY_HISTORIES, at('home'), { kind: 'forward' }))).toBeUndefined()
    expect(previousLocation(arrive(EMPTY_HISTORIES, at('home'), { kind: 'forward' }))).toBeUndefined()
  })
})
