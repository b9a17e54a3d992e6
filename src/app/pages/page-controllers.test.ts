import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing/test-context.ts'
import { pairRows } from './blocks/tile-layout.ts'
import { DEFAULT_LOCATION } from '../config/routes.ts'

describe('own pages', () => {
  it.each(['xn-4mc4ab6d1abdo93d3lga06bbb', 'xn-4mc4ab6d2adkcf70d6ptobb', 'xn-4mcqgbv7kcb92kga'])(
    'redirect page %s leads to the first page as a new history entry',
    async (slug) => {
      const ctx = createTestContext()
      await ctx.router.navigate(`#/nav/${slug}`)
      await expect.poll(() => ctx.router.current?.location).toBe('#' + DEFAULT_LOCATION)
      expect(ctx.router.state.histories.locations).toEqual([`#/nav/${slug}`, '#/nav/xn-mgbn7ee'])
      expect(ctx.main.bodyClass).toBe('cXnMgbn7ee')
    },
  )

  it('the dial page asks the phone to dial the code at once', async () => {
    const ctx = createTestContext()
    await ctx.router.navigate('#/nav/xn-5mcnblk2m05azj')
    expect(ctx.platform.callsTo('dialler').map((c) => c.args)).toEqual([['tel:*780*1135%23']])
    expect(ctx.main.bodyClass).toBe('cXn5mcnblk2m05azj')
  })

  it('the exit page ends the app', async () => {
    const ctx = createTestContext()
    await ctx.router.navigate('#/nav/xn-ctdbeunyfh7skapd')
    expect(ctx.platform.exited).toBe(true)
  })
})

describe('tile grid', () => {
  // the picture boxes are centred by the style sheet: e2e/tiles.e2e.ts measures them
  it('pairs tiles into rows of two, an odd last tile alone', () => {
    const t = (caption: string) => ({ caption, href: '#', picture: '' })
    expect(pairRows([t('1'), t('2'), t('3')]).map((row) => row.map((x) => x.caption))).toEqual([
      ['1', '2'],
      ['3'],
    ])
  })
})
