// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../app/testing/test-context.ts'
import { runMarkupAction } from '../../app/pages/markup-actions.ts'
import { sanitizeMarkup } from '../../app/text/sanitize.ts'
import { POSTS_STATE, type ShownPostsScreen } from './posts-state.ts'

// a list layout that renders its posts as markup, each part's id ending in the post's id
const LIST = `<div id="my_wp_post_12" data-url="https://wp.example/p/12/">
  <h3 id="post_title_12">عنوان <b>دوازده</b></h3>
  <div id="post_thumbnail_12" data-img="https://wp.example/up/12.svg"></div>
  <div id="post_content_12"><p>متن</p><script>alert(1)</script></div>
  <div id="post_comments_12"> </div>
  <a href="#" data-action="wp-post-clicked" data-id="12">ادامه</a>
</div>`

function tapped(markup: string, shown: ShownPostsScreen | undefined) {
  const ctx = createTestContext()
  ctx.runState(POSTS_STATE).shown = shown
  document.body.innerHTML = `<div class="block">${sanitizeMarkup(markup)}</div>`
  const block = document.querySelector('.block')!
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  block.querySelector('[data-action]')!.dispatchEvent(event)
  return { ctx, claimed: runMarkupAction(event, block, ctx) }
}

describe('wp_post_clicked', () => {
  it('hands the posts screen on display the post’s parts, read from the sanitized list', async () => {
    const showMarkupPost = vi.fn()
    const { claimed } = tapped(LIST, { showMarkupPost, doSearch: vi.fn(), doRefresh: vi.fn() })
    expect(claimed).toBe(true)
    await vi.waitFor(() => expect(showMarkupPost).toHaveBeenCalledOnce())
    expect(showMarkupPost).toHaveBeenCalledWith({
      id: '12',
      title: 'عنوان <b>دوازده</b>',
      content: '<p>متن</p>',
      image: 'https://wp.example/up/12.svg',
      comments: '',
      url: 'https://wp.example/p/12/',
    })
  })

  it('with no posts screen on display does nothing but report it', async () => {
    const { ctx } = tapped(LIST, undefined)
    await vi.waitFor(() => expect(ctx.reports).toHaveLength(1))
  })

  it('refuses an id that could reach other elements', async () => {
    const showMarkupPost = vi.fn()
    const { ctx } = tapped('<a href="#" data-action="wp-post-clicked" data-id="12&quot; x">a</a>', {
      showMarkupPost,
      doSearch: vi.fn(),
      doRefresh: vi.fn(),
    })
    await vi.waitFor(() => expect(ctx.reports).toHaveLength(1))
    expect(showMarkupPost).not.toHaveBeenCalled()
  })
})
