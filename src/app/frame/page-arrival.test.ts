// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { documentTitle, usePageArrival } from './page-arrival.ts'
import { parsePageDescription, type ParsedPage } from '../pages/page-description.ts'
import type { AppContext } from '../context.ts'
import type { ShownPage } from '../router/router.ts'

const APP = 'انجمن نیکوکاری مهرآوران'
const page = (description: object) => parsePageDescription({ blocks: [], ...description })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the document title', () => {
  it.each([
    ['a page with a title', page({ title: 'همکاری' }), `همکاری – ${APP}`],
    ['a page whose bar shows none', page({ title: '', documentTitle: 'کد دستوری' }), `کد دستوری – ${APP}`],
    ['a page with no name at all', page({ title: '' }), APP],
    ['a page that could not be read', { ok: false, error: 'not JSON' } as const, APP],
  ])('for %s', (_case, content: ParsedPage, title) => {
    expect(documentTitle(content, APP)).toBe(title)
  })
})

describe('arriving on a page', () => {
  it('names the document after each page, and takes focus to its heading after a navigation, not at launch', async () => {
    const listeners: Array<(shown: ShownPage<ParsedPage>) => void> = []
    const router = {
      on: (_event: string, listener: (shown: ShownPage<ParsedPage>) => void) => {
        listeners.push(listener)
        return () => listeners.splice(listeners.indexOf(listener), 1)
      },
    }
    const ctx = { router, config: { appTitle: APP } } as unknown as AppContext
    const heading = document.body.appendChild(document.createElement('h1'))
    heading.tabIndex = -1
    const button = document.body.appendChild(document.createElement('button'))
    const Frame = defineComponent({ setup: () => usePageArrival(ctx, () => heading), render: () => h('div') })
    const wrapper = mount(Frame)
    const show = (content: ParsedPage) =>
      listeners.forEach((l) => l({ key: 1, content } as ShownPage<ParsedPage>))

    button.focus()
    show(page({ title: 'خانه' }))
    await flushPromises()
    expect(document.title).toBe(`خانه – ${APP}`)
    expect(document.activeElement).toBe(button)

    show(page({ title: 'اخبار' }))
    await flushPromises()
    expect(document.title).toBe(`اخبار – ${APP}`)
    expect(document.activeElement).toBe(heading)
    wrapper.unmount()
  })
})
