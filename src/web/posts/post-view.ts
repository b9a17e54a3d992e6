import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { isHttpError } from '../../app/http/http-error.ts'
import { Base64Text } from '../../app/text/base64.ts'
import { checkLink } from '../../app/text/links.ts'
import { plainText } from '../../app/text/plain-text.ts'
import { apiValidateEmail } from '../../app/text/validate-email.ts'
import type { QorvinInfo } from './post-records.ts'
import type { MarkupPost, PostsRunState } from './posts-state.ts'

// The post view: one post in a full-screen panel over the list, with its tabs (the post, its
// link, and its comments where the page offers them), the comment form and sharing. It belongs
// to the posts screen and goes with it.

/** The panels of the post view; the link tab opens the post's address and has none. */
export type PostPanel = 'full_post_box' | 'post_comments_box' | 'add_comment_box'
export const POST_PANEL: PostPanel = 'full_post_box'
export const LINK_TAB = 'add_postLink_box'
export type PostTab = PostPanel | typeof LINK_TAB

/** The post view settles on its post this long after it opens: first tab, top, the form's post id. */
export const TAB_RESET_MS = 500

export const COMMENT_TEXTS = {
  invalid: 'لطفا اطلاعات را صحیح وارد کنید.',
  failed: 'خطا در ارسال اطلاعات',
  accepted: 'با تشکر دیدگاه شما ثبت شد و در انتظار بررسی است.',
} as const
export const SHARE_ONLY_IN_APP = 'این کار فقط در فایل ساخته شده امکان پذیر است.'
export const SHARE_TITLE = 'اشتراک گذاری'

/** A post the view can show: what a card hands it. */
export type OpenedPost = Omit<QorvinInfo, 'current_post_url'> & { url: string }

export interface PostViewOptions {
  /** the widget's token, as the page gives it: the comments go with it */
  sl: string
  /** the page offers the comments and the comment form */
  offersComments: boolean
  posts: PostsRunState
  /** whether this screen's post views show their picture block (the list may turn it off) */
  thumbnailBlock(): boolean
}

export function createPostView(ctx: ScreenContext, options: PostViewOptions) {
  const state = reactive({
    open: false,
    /** the hidden field "wp_post_id": set once the view has settled on its post */
    post_id: '' as string | number,
    post_title: '',
    post_thumbnail: '',
    post_content: '',
    post_date: '',
    comments: [] as unknown[],
    /** a post of a list rendered as markup brings its comments as markup ("" for none) */
    commentsMarkup: undefined as string | undefined,
    shareInfo: { title: '', url: '' },
    shareBusy: false,
    tab: POST_PANEL as PostPanel,
    /** changes whenever the view's content is to scroll to its top */
    scrollTick: 0,
    form: { name: '', email: '', content: '' },
    /** a comment is on its way: the send button waits */
    sending: false,
    offersComments: options.offersComments,
  })

  const scrollTop = () => void state.scrollTick++

  function show(post: OpenedPost, commentsMarkup?: string) {
    state.post_title = post.post_title
    state.post_thumbnail = post.post_thumbnail
    state.post_content = post.post_content
    state.post_date = post.post_date
    state.comments = post.comments
    state.commentsMarkup = commentsMarkup
    options.posts.current_post_url = post.url
    state.shareInfo = { title: post.post_title, url: post.url }
    state.open = true
  }

  function settle(id: string | number) {
    scrollTop()
    state.tab = POST_PANEL
    state.post_id = id
  }

  /** The post a card hands over: shown at once, settled on its first tab 500 ms later. */
  function openModal(post: OpenedPost) {
    show(post)
    ctx.clock.setTimeout(() => settle(post.id), TAB_RESET_MS)
  }

  /** A post of a list the page renders as markup: shown and settled at once. */
  function openMarkupPost(post: MarkupPost) {
    show(
      {
        id: post.id,
        post_title: post.title,
        post_thumbnail: post.image,
        post_content: post.content,
        post_date: '',
        comments: [],
        url: post.url,
      },
      post.comments,
    )
    settle(post.id)
  }

  function closeModal() {
    state.open = false
  }

  /** The tab bar: the link tab opens the post's address and leaves the tabs alone. */
  function active_this_modal_tab(tab: PostTab) {
    if (tab === LINK_TAB) {
      // only a web address leaves the app: a served "javascript:" or data address never opens
      const url = checkLink(options.posts.current_post_url)
      if (url !== undefined && /^https?:/i.test(url)) void ctx.platform.externalBrowser.open(url)
      return
    }
    state.tab = tab
    scrollTop()
  }

  async function sendComment() {
    if (state.sending) return
    const { name, email, content } = state.form
    if (name === '' || email === '' || content === '' || !apiValidateEmail(email)) {
      await ctx.ui.alert('خطا!', COMMENT_TEXTS.invalid)
      return
    }
    // the server splits the payload at "::" and finds the e-mail by its shape: nothing is escaped
    const ex = Base64Text.of(`${state.post_id}::${name}::${email}::${content}`)
    state.sending = true
    let answer: unknown
    try {
      answer = await ctx.content.get('wordpress', 'addComment', options.sl, [['ex', ex]], {
        signal: ctx.signal,
      })
    } catch (error) {
      if (isHttpError(error) && error.kind === 'aborted') return
      void ctx.ui.loading.hide()
      await ctx.ui.alert('خطا!', COMMENT_TEXTS.failed)
      return
    } finally {
      state.sending = false
    }
    void ctx.ui.loading.hide()
    if ((answer as { status?: unknown } | null)?.status === 'error') {
      await ctx.ui.alert('خطا!', COMMENT_TEXTS.failed)
      return
    }
    state.form = { name: '', email: '', content: '' }
    await ctx.ui.alert('پیغام', COMMENT_TEXTS.accepted)
  }

  /** The post of `shareInfo` through the phone's share sheet; one share at a time. */
  async function shareIt() {
    if (state.shareBusy) return
    state.shareBusy = true
    if (!ctx.platform.isAppCall) {
      state.shareBusy = false
      await ctx.ui.alert('', SHARE_ONLY_IN_APP)
      return
    }
    // the sheet shows text: a title's markup and character references are read first
    const title = plainText(state.shareInfo.title)
    try {
      await ctx.platform.share.share({
        title,
        text: title,
        url: state.shareInfo.url,
        dialogTitle: SHARE_TITLE,
      })
    } catch {
      // the sheet could not open or the share failed: the user sees the sheet's own word on it
    } finally {
      state.shareBusy = false
    }
  }

  /** A card's options (one-column layouts): its post becomes the one to share. */
  function shareCard(post: { title: string; url: string }): void {
    state.shareInfo = { title: post.title, url: post.url }
  }

  return {
    state,
    openModal,
    openMarkupPost,
    closeModal,
    scrollTop,
    active_this_modal_tab,
    sendComment,
    shareIt,
    shareCard,
    thumbnailBlock: options.thumbnailBlock,
  }
}

export type PostView = ReturnType<typeof createPostView>
