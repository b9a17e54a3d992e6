// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../../app/context.ts'
import { createTestContext } from '../../app/testing/test-context.ts'
import PostComments from './PostComments.vue'

const shown = (props: { comments: unknown; markup?: string }) =>
  mount(PostComments, {
    props: props as { comments: readonly unknown[] },
    global: { provide: { [APP_CONTEXT]: createTestContext() } },
  })

describe('the comments panel', () => {
  it('lists each comment that is a record: its name, its date in the Persian calendar, its sanitized text', () => {
    const view = shown({
      comments: [
        {
          name: 'مریم',
          date: '2024-03-20 10:05:12',
          content: '<p>مفید بود<img src=x onerror="alert(1)"></p>',
        },
        null,
        'نه',
      ],
    })
    expect(view.findAll('.post-comment')).toHaveLength(1)
    expect(view.find('.post-comment-name').text()).toBe('مریم')
    expect(view.find('.post-comment-date').text()).toBe('۱۴۰۳/۱/۱')
    expect(view.find('.post-comment-body').html()).not.toContain('onerror')
  })

  it.each([
    ['no comments', { comments: [] }],
    ['comments that are no list', { comments: null }],
    ['a markup list’s post without comments', { comments: [], markup: '' }],
  ])('says there are none for %s', (_case, props) => {
    expect(shown(props).find('.post-comments-none').text()).toBe('نظری یافت نشد.')
  })
})
