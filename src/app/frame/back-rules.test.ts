import { describe, expect, it, vi } from 'vitest'
import {
  categorySkipTarget,
  hardwareBack,
  historySkipTarget,
  isEcommerceCategory,
  softBack,
  webPageBack,
} from './back-rules.ts'
import type { ViewEntry } from '../router/view-history.ts'
import { createTestContext } from '../testing/test-context.ts'

const entries = (...names: string[]): ViewEntry[] =>
  names.map((n) => ({ routeName: `nav.${n}`, location: `#/nav/${n}` }))

describe('history skip', () => {
  it.each([
    ['two entries back', entries('a', 'b', 'c', 'd'), '', 1],
    ['too short a history', entries('a', 'b'), '', undefined],
    ['exactly three', entries('a', 'b', 'c'), '', 0],
    ['the shop page two back: one further', entries('a', 'b', 'shop', 'x', 'y'), 'shop', 1],
    ['the shop page twice: two further', entries('a', 'shop', 'shop', 'x', 'y'), 'shop', 0],
    ['the shop page with nothing below it', entries('shop', 'x', 'y'), 'shop', undefined],
    ['an empty shop setting never matches', entries('a', 'b', 'shop', 'x', 'y'), '', 2],
  ])('%s', (_case, stack, shop, expected) => expect(historySkipTarget(stack, shop)).toBe(expected))
})

describe('category skip', () => {
  it.each([
    [entries('a', 'b', 'c', 'd'), 1],
    [entries('a', 'b', 'c'), 0],
    [entries('a', 'b'), undefined],
  ])('over %j goes to %s', (stack, expected) => expect(categorySkipTarget(stack)).toBe(expected))

  it('recognises a category page by its third piece', () => {
    expect(isEcommerceCategory('#/nav/e-commerce-show-category/12')).toBe(true)
    expect(isEcommerceCategory('#/nav/xn-mgbn7ee')).toBe(false)
  })
})

describe('the two back buttons', () => {
  async function appAt(...locations: string[]) {
    const ctx = createTestContext()
    for (const location of locations) await ctx.router.navigate(location)
    return ctx
  }

  it('ends the app with the phone back button on the first page; the soft back there does nothing', async () => {
    const ctx = await appAt('#/nav/xn-mgbn7ee')
    await softBack(ctx)
    expect(ctx.platform.exited).toBe(false)
    await hardwareBack(ctx)
    expect(ctx.platform.exited).toBe(true)
  })

  it('closes an open gallery first and does nothing else; the next press acts as usual', async () => {
    const ctx = await appAt('#/nav/xn-mgbn7ee', '#/nav/xn-mgbacxr')
    ctx.platform.gallery.open(['img/a.svg'])
    await hardwareBack(ctx)
    expect(ctx.platform.gallery.isOpen()).toBe(false)
    expect(ctx.router.current?.location).toBe('#/nav/xn-mgbacxr')
    await hardwareBack(ctx)
    expect(ctx.router.current?.location).toBe('#/nav/xn-mgbn7ee')
  })

  it('hides the native web view and steps back once', async () => {
    const ctx = await appAt('#/nav/xn-mgbn7ee', '#/nav/xn-ymcabz0a8ldbcc19ica')
    ctx.shell.qorvinWebview = true
    await hardwareBack(ctx)
    expect(ctx.shell.qorvinWebview).toBe(false)
    expect(ctx.platform.callsTo('nativeWebview').map((c) => c.args)).toEqual([['hide']])
    expect(ctx.router.current?.location).toBe('#/nav/xn-mgbn7ee')
  })

  it.each([
    [
      'hides the view, and from a web page opened from the menu steps back in the location history',
      hardwareBack,
    ],
    ['the web page’s own back leaves a page opened from the menu too', webPageBack],
  ])('%s', async (_case, back) => {
    const ctx = await appAt('#/nav/xn-mgbn7ee', '#/nav/xn-mgbacxr')
    await ctx.router.navigate('#/nav/xn-ymcabz0a8ldbcc19ica', { kind: 'forward', freshRoot: true })
    ctx.shell.qorvinWebview = true
    await back(ctx)
    expect(ctx.router.current?.location).toBe('#/nav/xn-mgbacxr')
  })

  it('steps back through the location history past a fresh root, where the soft back cannot', async () => {
    const ctx = await appAt('#/nav/xn-mgbn7ee', '#/nav/xn-mgbacxr')
    await ctx.router.navigate('#/nav/xn-ymcbb8amc5nqa', { kind: 'forward', freshRoot: true })
    await softBack(ctx)
    expect(ctx.router.current?.location).toBe('#/nav/xn-ymcbb8amc5nqa')
    await hardwareBack(ctx)
    expect(ctx.router.current?.location).toBe('#/nav/xn-mgbacxr')
  })

  it('goes by the page on screen while another is on its way: back on the first page ends the app', async () => {
    let answer: ((text: string) => void) | undefined
    const ctx = createTestContext({
      fetchImpl: () => new Promise((resolve) => (answer = (text) => resolve(new Response(text)))),
    })
    await ctx.router.navigate('#/nav/xn-mgbn7ee')
    const loading = ctx.router.navigate('#/nav/widget/page/show/T/1')
    await vi.waitFor(() => expect(answer).toBeDefined())
    await hardwareBack(ctx)
    expect(ctx.platform.exited).toBe(true)
    answer?.('{}')
    await loading
  })
})
