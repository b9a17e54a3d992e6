// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small components made for the test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import PageView from './PageView.vue'
import PagedListView from '../lists/PagedListView.vue'
import { createPagedList, type PagedList } from '../lists/paged-list.ts'
import { layPairs } from '../lists/card-rows.ts'
import { defineScreen, screenTable } from '../screens/screen.ts'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'
import type { PageDescription } from './page-description.ts'

vi.mock('../lists/list-elements.ts', () => ({}))

const Row = defineComponent({
  props: { row: { type: Object, required: true } },
  setup: () => () => h('div', { class: 'card-row' }),
})

/** A page with a notice, then a screen (a list, or a plain screen), then another notice. */
function pageAround(screen: 'Listing' | 'Plain'): PageDescription {
  return {
    title: 'فروشگاه',
    bar: {},
    blocks: [
      { type: 'notice', text: 'پیش از فهرست' },
      { type: 'screen', screen, values: {} },
      { type: 'notice', text: 'پس از فهرست' },
    ],
  } as unknown as PageDescription
}

function mountPage(screen: 'Listing' | 'Plain') {
  const ctx = createTestContext()
  // the list can go while its page stays
  const listShown = shallowRef(true)
  const ListingView = defineComponent({
    props: { ctrl: { type: Object, required: true } },
    setup: (props) => () =>
      listShown.value
        ? h(PagedListView, {
            list: (props.ctrl as { list: PagedList<unknown> }).list,
            cardView: Row,
            emptyText: 'خالی',
          })
        : h('p', { class: 'plain' }, 'بی فهرست'),
  })
  const PlainView = defineComponent({ setup: () => () => h('p', { class: 'plain' }, 'صفحه') })
  const clock = { now: () => 0, setTimeout: () => 0, clearTimeout: () => undefined }
  const screenOf = (view: unknown) => async () => ({
    values: v.object({}),
    controller: () => ({
      list: createPagedList({
        first: 1,
        fetch: async () => ({ items: [1, 2], next: null }),
        lay: (items: number[], key: number) => layPairs('products', key, items),
        clock,
      }),
    }),
    view,
  })
  Object.assign(ctx, {
    screens: screenTable([
      defineScreen('Listing', screenOf(ListingView) as never),
      defineScreen('Plain', screenOf(PlainView) as never),
    ]),
  })
  const page = mount(PageView, {
    props: { page: pageAround(screen) },
    global: { provide: { [APP_CONTEXT]: ctx } },
  })
  return Object.assign(page, { listShown })
}

/** The blocks' own elements, in the order the page shows them, by their text. */
const order = (root: Element) =>
  [...root.querySelectorAll('.notice-block, .plain, .card-row')].map((el) => el.textContent)

/** Once the screen's chunk has come and its view is drawn. */
async function drawn(page: ReturnType<typeof mountPage>, selector: string) {
  await vi.waitFor(() => expect(page.find(selector).exists()).toBe(true))
  await flushPromises()
}

describe('one scroll area per page', () => {
  it('lays the blocks around a list inside the list’s own area, the same elements moved, not drawn anew', async () => {
    const page = mountPage('Listing')
    await drawn(page, '.notice-block')
    const before = page.find('.notice-block').element
    await drawn(page, 'ion-content.paged-list .paged-list-lead .notice-block')
    const area = page.find('ion-content.paged-list')
    expect(area.find('.paged-list-lead').text()).toBe('پیش از فهرست')
    expect(area.find('.paged-list-tail').text()).toBe('پس از فهرست')
    expect(area.find('.paged-list-lead .notice-block').element).toBe(before)
    // nothing of the page is left outside the list's area to scroll the document
    const outside = [...page.findAll('.page-view > .page-block')].filter(
      (place) => !place.find('ion-content').exists(),
    )
    expect(outside).toHaveLength(0)
    page.unmount()
  })

  it('puts the blocks back in their places, in order, when the list goes and the page stays', async () => {
    const page = mountPage('Listing')
    await drawn(page, 'ion-content.paged-list .paged-list-lead .notice-block')
    const before = page.find('.notice-block').element
    page.listShown.value = false
    await drawn(page, '.plain')
    expect(order(page.find('.page-view').element)).toEqual(['پیش از فهرست', 'بی فهرست', 'پس از فهرست'])
    expect(page.find('.notice-block').element).toBe(before)
    page.unmount()
  })

  it('leaves a page without a list as it is', async () => {
    const page = mountPage('Plain')
    await drawn(page, '.plain')
    expect(order(page.find('.page-view').element)).toEqual(['پیش از فهرست', 'صفحه', 'پس از فهرست'])
    expect(page.find('ion-content').exists()).toBe(false)
    page.unmount()
  })

  it('takes the main landmark off the list’s scroll area: the frame’s content area is the one', async () => {
    const page = mountPage('Listing')
    await drawn(page, 'ion-content.paged-list')
    const area = page.find('ion-content.paged-list').element
    // as the toolkit marks it when it draws the element
    area.setAttribute('role', 'main')
    await flushPromises()
    expect(area.hasAttribute('role')).toBe(false)
    page.unmount()
  })
})
