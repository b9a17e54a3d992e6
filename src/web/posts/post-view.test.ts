import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Base64Text } from '../../app/text/base64.ts'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { createFakePlatform } from '../../platform/index.ts'
import { createPostView, LINK_TAB, type OpenedPost } from './post-view.ts'
import { POSTS_STATE } from './posts-state.ts'
import { TOKEN } from './testing/posts-site.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const POST: OpenedPost = {
  id: 1340,
  post_title: 'زمستان گرم &#8211; ۱۴۰۳',
  post_thumbnail: 'https://wp.example/up/1340.svg',
  post_content: '<p>متن</p>',
  post_date: '2025-02-18 10:20:00',
  comments: [{ name: 'مریم' }],
  url: 'https://wp.example/2025/02/18/winter/',
}

function view(options: { isAppCall?: boolean; answer?: (url: URL) => unknown } = {}) {
  const asked: URL[] = []
  const app: TestContext = createTestContext({
    platform: createFakePlatform({ isAppCall: options.isAppCall ?? true }),
    fetchImpl: async (url) => {
      asked.push(new URL(url))
      const body = options.answer?.(new URL(url)) ?? { status: 'ok' }
      if (body === 'offline') throw new TypeError('Failed to fetch')
      return body instanceof Response ? body : Response.json(body)
    },
  })
  const scope = scopedContext(app)
  const posts = app.runState(POSTS_STATE)
  const postView = createPostView(scope.ctx, {
    sl: TOKEN,
    offersComments: true,
    posts,
    thumbnailBlock: () => true,
  })
  return { app, scope, posts, postView, asked }
}

describe('opening a post', () => {
  it('shows it at once, and settles on its first tab, at its top, with its id in the form 500 ms later', () => {
    const { postView, posts } = view()
    postView.state.tab = 'add_comment_box'
    postView.openModal(POST)
    expect(postView.state).toMatchObject({ open: true, post_title: POST.post_title, post_id: '' })
    expect(posts.current_post_url).toBe(POST.url)
    expect(postView.state.shareInfo).toEqual({ title: POST.post_title, url: POST.url })
    // a tab chosen meanwhile gives way to the post's
    postView.active_this_modal_tab('post_comments_box')
    const scrolls = postView.state.scrollTick
    vi.advanceTimersByTime(499)
    expect(postView.state.tab).toBe('post_comments_box')
    vi.advanceTimersByTime(1)
    expect(postView.state).toMatchObject({ tab: 'full_post_box', post_id: 1340 })
    expect(postView.state.scrollTick).toBe(scrolls + 1)
  })

  it('the link tab opens the post’s address outside, and leaves the tabs as they were', () => {
    const { postView, app } = view()
    postView.active_this_modal_tab(LINK_TAB)
    expect(app.platform.callsTo('externalBrowser')).toEqual([])
    postView.openModal(POST)
    vi.advanceTimersByTime(500)
    postView.active_this_modal_tab('post_comments_box')
    postView.active_this_modal_tab(LINK_TAB)
    expect(app.platform.callsTo('externalBrowser').map((c) => c.args)).toEqual([[POST.url]])
    expect(postView.state.tab).toBe('post_comments_box')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])(
    'never opens %s from the link tab',
    (url) => {
      const { postView, app } = view()
      postView.openModal({ ...POST, url })
      postView.active_this_modal_tab(LINK_TAB)
      expect(app.platform.callsTo('externalBrowser')).toEqual([])
    },
  )

  it('a post of a markup list is shown and settled at once, its comments as markup', () => {
    const { postView, posts } = view()
    postView.openMarkupPost({
      id: '12',
      title: 'عنوان',
      content: '<p>x</p>',
      image: '',
      comments: '',
      url: 'https://wp.example/12/',
    })
    expect(postView.state).toMatchObject({
      open: true,
      post_id: '12',
      tab: 'full_post_box',
      commentsMarkup: '',
    })
    expect(posts.current_post_url).toBe('https://wp.example/12/')
  })
})

describe('sending a comment', () => {
  async function typed(
    form: { name: string; email: string; content: string },
    options: Parameters<typeof view>[0] = {},
  ) {
    const test = view(options)
    test.postView.openModal(POST)
    vi.advanceTimersByTime(500)
    test.postView.state.form = { ...form }
    await test.postView.sendComment()
    return test
  }

  it('sends the id, name, e-mail and text joined by "::" as the Base64 "ex", unescaped, with the page’s token', async () => {
    const form = { name: 'مریم::رضایی', email: 'm@x.ir', content: 'عالی بود ~~~ ???\nسپاس' }
    const { asked, postView, app } = await typed(form)
    const ex = Base64Text.of(`1340::${form.name}::${form.email}::${form.content}`).text
    expect(ex).toMatch(/[+/=]/)
    expect(asked.map((u) => u.href)).toEqual([
      `https://cs.example/api/v1/widget/get/wordpress/addComment?sl=${TOKEN}&ex=${ex}`,
    ])
    expect(app.overlays.popup).toHaveBeenLastCalledWith(
      'پیغام',
      'با تشکر دیدگاه شما ثبت شد و در انتظار بررسی است.',
    )
    expect(postView.state.form).toEqual({ name: '', email: '', content: '' })
  })

  it.each([
    ['an empty name', { name: '', email: 'a@b.ir', content: 'x' }],
    ['an empty comment', { name: 'a', email: 'a@b.ir', content: '' }],
    ['nothing before the at sign', { name: 'a', email: '@b.ir', content: 'x' }],
    ['one letter after the last dot', { name: 'a', email: 'a@b.i', content: 'x' }],
  ])('refuses %s before anything is sent, and keeps what was typed', async (_case, form) => {
    const { asked, postView, app } = await typed(form)
    expect(asked).toEqual([])
    expect(app.overlays.popup).toHaveBeenLastCalledWith('خطا!', 'لطفا اطلاعات را صحیح وارد کنید.')
    expect(postView.state.form).toEqual(form)
  })

  it.each([
    ['refused by the server', () => ({ status: 'error', msg: 'no such post' })],
    ['failed', () => 'offline'],
    ['answered with an error status', () => new Response('oops', { status: 500 })],
  ])('keeps what was typed when the comment is %s, and says so', async (_case, answer) => {
    const form = { name: 'a', email: 'a@b.ir', content: 'متن' }
    const { postView, app } = await typed(form, { answer })
    expect(app.overlays.popup).toHaveBeenLastCalledWith('خطا!', 'خطا در ارسال اطلاعات')
    expect(postView.state.form).toEqual(form)
    expect(postView.state.sending).toBe(false)
  })

  it('sends a comment once however often the button is pressed while it is on its way', async () => {
    let answer: (() => void) | undefined
    const test = view({ answer: () => undefined })
    test.postView.state.form = { name: 'a', email: 'a@b.ir', content: 'x' }
    const pending = new Promise<void>((go) => (answer = go))
    const spy = vi.spyOn(test.scope.ctx.content, 'get').mockImplementation(async () => {
      await pending
      return { status: 'ok' }
    })
    const first = test.postView.sendComment()
    const second = test.postView.sendComment()
    answer?.()
    await Promise.all([first, second])
    expect(spy).toHaveBeenCalledOnce()
  })
})

describe('sharing', () => {
  it('opens the share sheet with the post’s title as text and its address, once at a time', async () => {
    const { postView, app } = view()
    let close: (() => void) | undefined
    const share = vi.fn(() => new Promise<void>((done) => (close = done)))
    app.platform.share.share = share
    postView.openModal(POST)
    const sharing = postView.shareIt()
    expect(postView.state.shareBusy).toBe(true)
    await postView.shareIt()
    expect(share).toHaveBeenCalledOnce()
    expect(share).toHaveBeenCalledWith({
      title: 'زمستان گرم – ۱۴۰۳',
      text: 'زمستان گرم – ۱۴۰۳',
      url: POST.url,
      dialogTitle: 'اشتراک گذاری',
    })
    close?.()
    await sharing
    expect(postView.state.shareBusy).toBe(false)
  })

  it('frees the share button when the sheet fails', async () => {
    const { postView, app } = view()
    app.platform.share.share = async () => {
      throw new Error('no sheet')
    }
    await postView.shareIt()
    expect(postView.state.shareBusy).toBe(false)
  })

  it('in the browser preview says sharing is only in the app', async () => {
    const { postView, app } = view({ isAppCall: false })
    await postView.shareIt()
    expect(app.overlays.popup).toHaveBeenLastCalledWith('', 'این کار فقط در فایل ساخته شده امکان پذیر است.')
    expect(app.platform.callsTo('share')).toEqual([])
    expect(postView.state.shareBusy).toBe(false)
  })
})
