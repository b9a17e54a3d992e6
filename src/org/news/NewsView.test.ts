// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NewsView from './NewsView.vue'
import { createNewsCtrl } from './news-ctrl.ts'
import { newsTestContext } from './testing/news-test-context.ts'
import { APP_CONTEXT } from '../../app/context.ts'

vi.mock('../../app/lists/list-elements.ts', () => ({}))
vi.mock('../../app/ui/panel-elements.ts', () => ({}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const T = 'dG9rZW4='
const category = (id: number | null, cat_name: string | null) => ({ id, cat_name, image: '' })

async function articlesPage(categories: unknown[], haveCategory: unknown = true) {
  const test = newsTestContext(() => ({
    data: [],
    haveCategory,
    categories,
    noImg: 'https://cs.example/no_image.png',
    sliders: [],
  }))
  const ctrl = createNewsCtrl(test.ctx, { sl: T, categories_show_type: 'page' })
  await ctrl.start()
  const view = mount(NewsView, { props: { ctrl }, global: { provide: { [APP_CONTEXT]: test.app } } })
  await flushPromises()
  return view
}

const captions = (view: Awaited<ReturnType<typeof articlesPage>>, kind: string) =>
  view.findAll(`.news-tile-${kind}`).map((tile) => tile.text())

describe('the category grid', () => {
  it('shows a tile only for a category with a name, and links each that has an id', async () => {
    const view = await articlesPage([
      category(1, 'اخبار انجمن'),
      category(2, null),
      category(3, 'کودکان'),
      category(null, 'بی‌نشان'),
      category(5, 'آموزش'),
      category(6, null),
    ])
    expect(captions(view, 'large')).toEqual(['اخبار انجمن'])
    expect(captions(view, 'small')).toEqual(['کودکان'])
    expect(captions(view, 'row')).toEqual(['بی‌نشان', 'آموزش'])
    const [unlinked, linked] = view.findAll('.news-tile-row')
    expect(unlinked?.element.tagName).toBe('DIV')
    expect(linked?.attributes('href')).toBe(`#/nav/show-news-of-category/5/${T}`)
    // a tile without a picture of its own shows the placeholder
    expect(view.find('.news-tile-large img').attributes('src')).toBe('https://cs.example/no_image.png')
    expect(view.find('.news-state').exists()).toBe(false)
  })

  it('says there is nothing, with no tile, when the server has no categories', async () => {
    const view = await articlesPage([category(1, 'اخبار انجمن')], false)
    expect(view.find('.news-state').text()).toBe('اطلاعاتی یافت نشد')
    expect(view.findAll('.news-tile')).toHaveLength(0)
  })
})
