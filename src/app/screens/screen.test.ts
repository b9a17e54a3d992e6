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
