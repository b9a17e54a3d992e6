// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small components made for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineScreen, screenTable, scopedContext, type ScreenContext } from './screen.ts'
import ScreenBlock from '../pages/blocks/ScreenBlock.vue'
import PageOutlet from '../pages/PageOutlet.vue'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'
import { SCREENS } from '../../subsystems.ts'

afterEach(() => vi.useRealTimers())

describe('a screen’s context', () => {
  it('ends its timers and its requests when the screen goes, and leaves the app’s alone', () => {
    vi.useFakeTimers()
    const app = createTestContext()
    const scope = scopedContext(app)
    const fired: string[] = []
    scope.ctx.clock.setTimeout(() => fired.push('screen'), 500)
    app.clock.setTimeout(() => fired.push('app'), 500)
    scope.dispose()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['app'])
    expect(scope.ctx.signal.aborted).toBe(true)
    expect(scope.ctx.store).toBe(app.store)
  })
})

describe('the screen table', () => {
  it('refuses a name defined twice', () => {
    const screen = defineScreen('X', vi.fn())
    expect(() => screenTable([screen], [screen])).toThrow(/twice/)
  })

  it('holds every screen the shipped pages name', () => {
    const dir = join(import.meta.dirname, '../../../templates')
    const named = readdirSync(dir).flatMap((file) => {
      const page = JSON.parse(readFileSync(join(dir, file), 'utf8')) as {
        blocks: { type: string; screen?: string }[]
      }
      return page.blocks.flatMap((block) => (block.type === 'screen' ? [block.screen as string] : []))
    })
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((name) => !SCREENS.has(name))).toEqual([])
  })
})

describe('the screen block', () => {
  function withScreen(load = vi.fn()) {
    const ctx = createTestContext()
    const disposed = vi.fn()
    let made: ScreenContext | undefined
    const View = defineComponent({
      props: { ctrl: { type: Object, required: true } },
      setup: (props) => () => h('p', { class: 'counter' }, String((props.ctrl as { start: number }).start)),
    })
    load.mockResolvedValue({
      values: v.object({ start: v.number() }),
      controller: (scoped: ScreenContext, values: { start: number }) => {
        made = scoped
        scoped.clock.setTimeout(() => undefined, 1000)
        return { start: values.start, dispose: disposed }
      },
      view: View,
    })
    const screen = defineScreen('Counter', load)
    Object.assign(ctx, { screens: screenTable([screen]) })
    const mountWith = (values: Record<string, unknown>) =>
      mount(ScreenBlock, {
        props: { screen: 'Counter', values },
        global: { provide: { [APP_CONTEXT]: ctx } },
      })
    return { ctx, mountWith, disposed, load, made: () => made }
  }

  it('starts the screen with its values, and disposes of it when the page goes', async () => {
    const { mountWith, disposed, made } = withScreen()
    const block = mountWith({ start: 3 })
    await flushPromises()
    expect(block.find('.counter').text()).toBe('3')
    block.unmount()
    expect(disposed).toHaveBeenCalledOnce()
    expect(made()?.signal.aborted).toBe(true)
  })

  it('a screen met before starts in the page’s own first render, its chunk loaded once', async () => {
    const { mountWith, load } = withScreen()
    mountWith({ start: 1 }).unmount()
    await flushPromises()
    // no promise is waited on: the second page shows its screen as it is drawn
    const again = mountWith({ start: 2 })
    expect(again.find('.counter').text()).toBe('2')
    expect(load).toHaveBeenCalledOnce()
  })

  it.each([
    ['values that fail its schema', 'Counter', { start: 'three' }],
    ['an unknown screen', 'Nothing', {}],
  ])('shows the error block and reports %s, without the value', async (_case, name, values) => {
    const { ctx } = withScreen()
    const block = mount(ScreenBlock, {
      props: { screen: name, values },
      global: { provide: { [APP_CONTEXT]: ctx } },
    })
    await flushPromises()
    expect(block.find('.error-block').exists()).toBe(true)
    expect(block.find('.counter').exists()).toBe(false)
    expect(ctx.reports).toHaveLength(1)
    expect(JSON.stringify(ctx.reports)).not.toContain('three')
  })
})

describe('broadcasts a screen hears', () => {
  it('reach it only while its page is on screen', () => {
    const app = createTestContext()
    const scope = scopedContext(app)
    const heard = vi.fn()
    scope.ctx.whileShown('bar:search', heard)
    app.bus.broadcast('bar:search')
    scope.shown()
    app.bus.broadcast('bar:search')
    scope.hidden()
    app.bus.broadcast('bar:search')
    scope.shown()
    scope.dispose()
    app.bus.broadcast('bar:search')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('reach it at once when it asks while its page is on screen, as a screen asks after its first answer', () => {
    const app = createTestContext()
    const scope = scopedContext(app)
    scope.shown()
    const heard = vi.fn()
    scope.ctx.whileShown('bar:search', heard)
    app.bus.broadcast('bar:search')
    scope.hidden()
    app.bus.broadcast('bar:search')
    expect(heard).toHaveBeenCalledOnce()
  })
})

describe('a kept page coming back', () => {
  it('asks its screen to read again what may have changed, not on its first showing', async () => {
    const ctx = createTestContext({
      fetchImpl: async () => Response.json({ title: 'سبد', blocks: [] }),
    })
    const shownAgain = vi.fn()
    const load = vi.fn().mockResolvedValue({
      values: v.object({}),
      controller: () => ({ shownAgain }),
      view: defineComponent({ props: { ctrl: Object }, setup: () => () => h('p', 'cart') }),
    })
    Object.assign(ctx, { screens: screenTable([defineScreen('Cart', load)]) })
    await ctx.router.navigate('#/nav/widget/page/show/T/1')
    mount(ScreenBlock, { props: { screen: 'Cart', values: {} }, global: { provide: { [APP_CONTEXT]: ctx } } })
    await flushPromises()
    expect(shownAgain).not.toHaveBeenCalled()
    await ctx.router.navigate('#/nav/xn-mgbacxr')
    await ctx.router.back()
    expect(ctx.router.current?.location).toBe('#/nav/widget/page/show/T/1')
    expect(shownAgain).toHaveBeenCalledOnce()
  })
})

describe('route hooks of a screen', () => {
  it('hear every change as it starts, a refused one too, and every page, while the screen exists, kept behind or not', async () => {
    const app = createTestContext()
    app.router.beforeEach((to) =>
      to.route.name === 'nav.xn-ymcam1jnae' ? { redirect: '#/nav/xn-ymcbccz6abl79iel' } : undefined,
    )
    const scope = scopedContext(app)
    const heard: string[] = []
    scope.ctx.onRoute('leaving', (change) => heard.push(`leaving ${change.to.route.name}`))
    scope.ctx.onRoute('shown', (page) => heard.push(`shown ${page.match.route.name}`))
    await app.router.navigate('#/nav/xn-mgbacxr')
    scope.hidden()
    await app.router.navigate('#/nav/xn-ymcam1jnae')
    scope.dispose()
    await app.router.navigate('#/nav/xn-mgbn7ee')
    scope.ctx.onRoute('shown', (page) => heard.push(`too late ${page.match.route.name}`))
    await app.router.navigate('#/nav/xn-mgbacxr')
    expect(heard).toEqual([
      'leaving nav.xn-mgbacxr',
      'shown nav.xn-mgbacxr',
      'leaving nav.xn-ymcam1jnae',
      'shown nav.xn-ymcbccz6abl79iel',
    ])
  })

  it('of the screen that goes hear the page that takes its place, so the last page’s screen has the last word', async () => {
    // a drawer lock as the account and web pages keep it: off on the screen's own page, on elsewhere
    const ctx = createTestContext({
      fetchImpl: async () =>
        Response.json({ title: 'ثبت نام', blocks: [{ type: 'screen', screen: 'Lock', values: {} }] }),
    })
    const instances: string[] = []
    const load = vi.fn().mockResolvedValue({
      values: v.object({}),
      controller: (scoped: ScreenContext) => {
        const own = scoped.router.current?.route.name
        const name = `lock ${instances.length + 1}`
        instances.push(name)
        const apply = (page: { match: { route: { name: string } } }) => {
          scoped.shell.dragPermitted = page.match.route.name !== own
          heard.push(`${name}: ${page.match.route.name}`)
        }
        scoped.onRoute('shown', apply)
        if (scoped.router.state.shown) apply(scoped.router.state.shown)
        return {}
      },
      view: defineComponent({ props: { ctrl: Object }, setup: () => () => h('p', 'lock') }),
    })
    const heard: string[] = []
    Object.assign(ctx, { screens: screenTable([defineScreen('Lock', load)]) })
    mount(PageOutlet, { global: { provide: { [APP_CONTEXT]: ctx } } })
    // the blocks of a page that holds a screen come with a chunk of their own: loaded ahead here
    await import('../pages/ScreenPageBlocks.vue')
    const settled = async () => {
      for (let i = 0; i < 5; i++) await flushPromises()
    }

    await ctx.router.navigate('#/nav/wordpress-register')
    await settled()
    expect(ctx.shell.dragPermitted).toBe(false)
    await ctx.router.navigate('#/nav/xn-mgbacxr')
    await settled()
    expect(ctx.shell.dragPermitted).toBe(true)
    await ctx.router.navigate('#/nav/wordpress-register')
    await settled()
    await ctx.router.navigate('#/nav/wordpress-register', { kind: 'forward', freshRoot: true })
    await settled()
    expect(ctx.shell.dragPermitted).toBe(false)
    await ctx.router.navigate('#/nav/xn-mgbn7ee')
    await settled()
    expect(ctx.shell.dragPermitted).toBe(true)
    expect(heard).toEqual([
      'lock 1: nav.wordpress-register',
      'lock 1: nav.xn-mgbacxr',
      'lock 2: nav.wordpress-register',
      'lock 2: nav.wordpress-register',
      'lock 3: nav.wordpress-register',
      'lock 3: nav.xn-mgbn7ee',
    ])
  })
})

describe('title-bar buttons of a screen', () => {
  it('are on the bar while its page is on screen, follow their changes, and go with the screen', () => {
    const app = createTestContext()
    const scope = scopedContext(app)
    const run = vi.fn()
    const search = scope.ctx.barAction({ id: 'search', label: 'جستجو', icon: 'search', run })
    expect(app.shell.barActions).toEqual([])
    scope.shown()
    expect(app.shell.barActions.map((a) => a.icon)).toEqual(['search'])
    search.icon = 'close'
    search.label = 'بستن جستجو'
    expect(app.shell.barActions.map((a) => [a.icon, a.label])).toEqual([['close', 'بستن جستجو']])
    scope.hidden()
    expect(app.shell.barActions).toEqual([])
    scope.shown()
    scope.ctx.barAction({ id: 'filter', label: 'صافی', icon: 'search', run })
    expect(app.shell.barActions.map((a) => a.id)).toEqual(['search', 'filter'])
    scope.dispose()
    expect(app.shell.barActions).toEqual([])
  })
})
