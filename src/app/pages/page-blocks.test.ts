// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import PageView from './PageView.vue'
import { parsePageDescription, type PageDescription } from './page-description.ts'
import type { PageBlockHandle } from './page-blocks.ts'
import { defineScreen, screenTable, type ScreenContext } from '../screens/screen.ts'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'

/** A page whose screen finds the block "firstProducts" as it is made. */
async function pageWithScreen(blocks: unknown[]) {
  const ctx = createTestContext()
  let found: PageBlockHandle | undefined
  const screen = defineScreen('Finder', async () => ({
    values: v.object({}),
    controller: (scoped: ScreenContext) => {
      found = scoped.pageBlock('firstProducts')
      return {}
    },
    view: defineComponent({ setup: () => () => h('p', { class: 'finder' }) }),
  }))
  Object.assign(ctx, { screens: screenTable([screen]) })
  const parsed = parsePageDescription({ title: 'دسته', blocks })
  if (!parsed.ok) throw new Error(parsed.error)
  const view = mount(PageView, {
    props: { page: parsed.page as PageDescription },
    global: { provide: { [APP_CONTEXT]: ctx } },
    attachTo: document.body,
  })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(view.find('.finder').exists()).toBe(true)
  })
  return { view, found: () => found }
}

const FIRST = { type: 'markup', id: 'firstProducts', html: '<p>نخستین صفحه</p>' }
const SCREEN = { type: 'screen', screen: 'Finder' }

describe('a block a page’s screen relies on', () => {
  it('carries the id the server gave it, and goes from the page when the screen removes it', async () => {
    const { view, found } = await pageWithScreen([FIRST, SCREEN])
    await vi.waitFor(() => expect(view.find('#firstProducts').text()).toBe('نخستین صفحه'))
    expect(found()?.block).toMatchObject({ id: 'firstProducts' })
    found()?.remove()
    await flushPromises()
    expect(view.find('#firstProducts').exists()).toBe(false)
    // the screen stays as it was
    expect(view.find('.finder').exists()).toBe(true)
    view.unmount()
  })

  it('is none on a page that holds no block of that id', async () => {
    const { view, found } = await pageWithScreen([{ type: 'markup', id: 'other', html: '<p>x</p>' }, SCREEN])
    expect(found()).toBeUndefined()
    view.unmount()
  })

  it.each([['first products'], ['1st'], ['a"b']])('refuses the id %j', (id) => {
    expect(parsePageDescription({ title: 't', blocks: [{ type: 'markup', id, html: '' }] }).ok).toBe(false)
  })
})
