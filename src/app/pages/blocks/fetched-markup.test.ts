// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import * as v from 'valibot'
import ScreenBlock from './ScreenBlock.vue'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext } from '../../testing/test-context.ts'
import { defineMarkupAction, markupActionTable } from '../markup-actions.ts'
import { fakeServer } from '../../../testing/fake-server.ts'
import { SCREENS } from '../../../subsystems.ts'

const INSTAGRAM = 'https://cs.example/api/v1/widget/get/instagram/getInfoForMobile'
const MAP = 'https://cs.example/api/v1/widget/get/map/getMarkers'
const T = 'tok3n%3D'

// as the Instagram page sets it up
const instagram = {
  widget: 'instagram',
  func: 'getInfoForMobile',
  sl: T,
  token: 'form',
  blocking: true,
  emptyText: 'اطلاعاتی یافت نشد ',
  failureText: 'عدم دسترسی به اطلاعات اینستاگرام',
}
// as the map sets it up: no blocking, no text when it fails
const map = { widget: 'map', func: 'getMarkers', sl: T, failureText: '' }

// the screen's chunk, loaded once before the tests as a page's first visit would
beforeAll(async () => void (await SCREENS.get('FetchedMarkup')?.load()))

function show(values: Record<string, unknown>) {
  const ctx = createTestContext()
  const opened = vi.fn()
  const open = defineMarkupAction('open-post', async () => ({
    args: v.object({ id: v.pipe(v.string(), v.regex(/^\d+$/)) }),
    run: (_ctx, args) => opened(args.id),
  }))
  Object.assign(ctx, { markupActions: markupActionTable([open]) })
  const wrapper = mount(ScreenBlock, {
    props: { screen: 'FetchedMarkup', values },
    global: { provide: { [APP_CONTEXT]: ctx } },
    attachTo: document.body,
  })
  const state = () => wrapper.find('.fetched-markup-state').text()
  return { ctx, wrapper, opened, state }
}

const FEED =
  '<h2>پست‌های تازه</h2><script>steal()</script><img src="https://cdn.example/1.jpg" onerror="steal()">' +
  '<a href="#" data-action="open-post" data-id="42"><b>ببینید</b></a>'

describe('markup fetched from the content server', () => {
  it('shows the widget’s markup sanitized, contained in a markup block, its actions live', async () => {
    fakeServer.get(INSTAGRAM, () => new HttpResponse(FEED))
    const { wrapper, opened, ctx } = show(instagram)
    await flushPromises()
    const block = wrapper.find('.fetched-markup .markup-block')
    expect(block.find('h2').text()).toBe('پست‌های تازه')
    expect(block.html()).not.toMatch(/script|onerror|steal/)
    await block.find('b').trigger('click')
    expect(opened).toHaveBeenCalledWith('42')
    expect(ctx.reports).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['the Instagram page form-encodes its token', instagram, INSTAGRAM, '?sl=tok3n%253D'],
    ['the map sends its token as the page gives it', map, MAP, `?sl=${T}`],
  ])('%s', async (_case, values, address, query) => {
    fakeServer.get(address, () => new HttpResponse('<p>x</p>'))
    const { wrapper } = show(values)
    expect(new URL((await fakeServer.nextRequest(address)).url).search).toBe(query)
    wrapper.unmount()
  })

  it('holds the screen under the loading overlay while a blocking fetch runs, and lets go after', async () => {
    let answer: (response: Response) => void = () => undefined
    fakeServer.get(INSTAGRAM, () => new Promise<Response>((resolve) => (answer = resolve)))
    const { ctx, wrapper, state } = show(instagram)
    await fakeServer.nextRequest(INSTAGRAM)
    await flushPromises()
    expect(state()).toBe('در حال دریافت اطلاعات')
    expect(ctx.overlays.presentLoading).toHaveBeenCalledWith(true)
    const overlay = await ctx.overlays.presentLoading.mock.results[0]?.value
    expect(overlay.dismiss).not.toHaveBeenCalled()
    answer(new HttpResponse('0'))
    await flushPromises()
    expect(overlay.dismiss).toHaveBeenCalled()
    expect(state()).toBe('اطلاعاتی یافت نشد')
    wrapper.unmount()
  })

  it.each([
    ['"0"', () => new HttpResponse('0'), 'اطلاعاتی یافت نشد'],
    ['an empty answer', () => new HttpResponse(''), 'اطلاعاتی یافت نشد'],
    [
      'an error status',
      () => new HttpResponse('<h1>500</h1>', { status: 500 }),
      'عدم دسترسی به اطلاعات اینستاگرام',
    ],
    ['no connection', () => HttpResponse.error(), 'عدم دسترسی به اطلاعات اینستاگرام'],
  ])('after %s says so instead of showing markup, and lets the overlay go', async (_case, reply, text) => {
    fakeServer.get(INSTAGRAM, reply)
    const { wrapper, state, ctx } = show(instagram)
    await flushPromises()
    expect(state()).toBe(text)
    expect(wrapper.find('.markup-block').exists()).toBe(false)
    const overlay = await ctx.overlays.presentLoading.mock.results[0]?.value
    expect(overlay.dismiss).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows nothing where its page asks for no failure text', async () => {
    fakeServer.get(MAP, () => HttpResponse.error())
    const { wrapper, state } = show(map)
    await flushPromises()
    expect(state()).toBe('')
    expect(wrapper.find('.markup-block').exists()).toBe(false)
    wrapper.unmount()
  })

  it('ends its request when its page goes, and lets the overlay go without a failure to tell', async () => {
    fakeServer.get(INSTAGRAM, () => new Promise<Response>(() => undefined))
    const { ctx, wrapper } = show(instagram)
    const sent = await fakeServer.nextRequest(INSTAGRAM)
    await flushPromises()
    wrapper.unmount()
    await flushPromises()
    expect(sent.signal.aborted).toBe(true)
    const overlay = await ctx.overlays.presentLoading.mock.results[0]?.value
    expect(overlay.dismiss).toHaveBeenCalled()
    expect(ctx.reports).toEqual([])
  })

  it('refuses a widget name that is no name, before any request', async () => {
    const { ctx, wrapper } = show({ ...map, widget: '../admin' })
    await flushPromises()
    expect(ctx.reports[0]?.[0]).toContain('value widget')
    expect(fakeServer.requests).toEqual([])
    wrapper.unmount()
  })
})
