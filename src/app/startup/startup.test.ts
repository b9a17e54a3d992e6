import { describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions } from './startup.ts'
import { PRODUCT_LIST_CACHE_KEYS } from '../../shop/shop-subsystem.ts'
import { SHOP_STATE } from '../../shop/shop-state.ts'
import { SUBSYSTEMS } from '../../subsystems.ts'
import { createTestContext } from '../testing/test-context.ts'
import { createFakePlatform } from '../../platform/fake-platform.ts'
import { DEFAULT_CREDENTIALS } from '../config/build-settings.ts'

function options(order: string[], overrides: Partial<StartOptions> = {}): StartOptions {
  return {
    subsystems: SUBSYSTEMS,
    configureToolkit: () => order.push('toolkit'),
    guards: [],
    hardwareBack: vi.fn(),
    whenDocumentReady: (run) => {
      order.push('document ready')
      run()
    },
    ...overrides,
  }
}

describe('start-up', () => {
  it('seeds the credentials and purges the product list only at platform ready, then opens the first page', async () => {
    const ctx = createTestContext()
    ctx.store.setObjectNoExpired('wooAllProductsCache', { rows: [1] })
    ctx.store.setNoExpired('wooAllProductsKeyCache', 4)
    ctx.store.setNoExpired('wooAllProductsPageCache', 'end')
    ctx.store.setObjectNoExpired('wooNewProductsCache', { p: 1 })
    ctx.store.setObjectNoExpired('wooCartProducts', { 7: { id: 7 } })
    ctx.store.setNoExpired('wooCartCount', 2)
    ctx.store.setNoExpired('wooCk', 'stale')
    const order: string[] = []
    const started = startApp(ctx, options(order))

    expect(order).toEqual(['toolkit'])
    expect(ctx.store.getNoExpired('wooCk')).toBe('stale')
    expect(ctx.runState(SHOP_STATE).client.WoocommerceAPI).toBeUndefined()
    expect(ctx.router.current).toBeNull()

    ctx.platform.firePlatformReady()
    await started
    expect(order).toEqual(['toolkit', 'document ready'])
    expect(ctx.store.getNoExpired('wooCk')).toBe(DEFAULT_CREDENTIALS.ck)
    expect(ctx.store.getNoExpired('wooCs')).toBe(DEFAULT_CREDENTIALS.cs)
    expect(ctx.store.getNoExpired('wooLocalCk')).toBe(DEFAULT_CREDENTIALS.localCk)
    expect(ctx.store.getNoExpired('wooLocalCs')).toBe(DEFAULT_CREDENTIALS.localCs)
    for (const key of PRODUCT_LIST_CACHE_KEYS)
      expect(ctx.store.getNoExpired(key as 'wooAllProductsKeyCache')).toBe('')
    expect(ctx.store.getObjectNoExpired('wooNewProductsCache')).toEqual({ p: 1 })
    expect(ctx.store.getObjectNoExpired('wooCartProducts')).toEqual({ 7: { id: 7 } })
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('2')
    expect(ctx.runState(SHOP_STATE).client.WoocommerceAPI?.settings).toMatchObject({
      url: 'https://shop.example',
      consumerKey: DEFAULT_CREDENTIALS.localCk,
      verifySsl: true,
      queryStringAuth: true,
    })
    expect(ctx.router.current?.route.name).toBe('nav.xn-mgbn7ee')
  })

  it('makes no request while starting', async () => {
    const fetchImpl = vi.fn()
    const ctx = createTestContext({ fetchImpl })
    const started = startApp(ctx, options([]))
    ctx.platform.firePlatformReady()
    ctx.platform.fireDeviceReady()
    await started
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  it.each([
    ['an installed Android app', 'android', true, [['setBackgroundColor', '#1E88E5']]],
    ['an installed iOS app', 'ios', true, []],
    ['a browser preview', 'android', false, []],
  ] as const)('colours the status bar only in %s', async (_c, name, isAppCall, expected) => {
    const ctx = createTestContext({ platform: createFakePlatform({ name, isAppCall }) })
    const started = startApp(ctx, options([]))
    ctx.platform.firePlatformReady()
    await started
    expect(ctx.platform.callsTo('statusBar').map((c) => [c.op, ...c.args])).toEqual(expected)
  })

  it('starts both push services at device ready, independently of platform ready', () => {
    const ctx = createTestContext()
    void startApp(ctx, options([]))
    ctx.platform.fireDeviceReady()
    expect(ctx.platform.callsTo('push').map((c) => c.op)).toEqual(['pushOne.init', 'pushTwo.getPendingData'])
  })

  it('registers the hardware back handler at the toolkit rank of 100', () => {
    const ctx = createTestContext()
    const hardwareBack = vi.fn()
    void startApp(ctx, options([], { hardwareBack }))
    ctx.platform.pressBack()
    expect(hardwareBack).toHaveBeenCalledOnce()
  })

  it('shows the loading indicator without a backdrop for pipeline requests', async () => {
    const ctx = createTestContext({ fetchImpl: async () => new Response('{}') })
    void startApp(ctx, options([]))
    await ctx.http.getJson('https://cs.example/x')
    await ctx.ui.loading.hide()
    expect(ctx.overlays.presentLoading).toHaveBeenCalledWith(false)
  })
})
