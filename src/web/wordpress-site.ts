import * as v from 'valibot'
import type { AppContext } from '../app/context.ts'
import type { HttpClient, RequestOptions } from '../app/http/http-client.ts'
import { HttpError, isHttpError } from '../app/http/http-error.ts'
import { recentPostsLink, searchLink, trimSite } from './wordpress-addresses.ts'

export {
  accountPageUrl,
  pageLink,
  profilePageUrl,
  recentPostsLink,
  searchLink,
} from './wordpress-addresses.ts'

// The customer's WordPress site: one page of posts, and the account's calls to its endpoint.

const text = v.fallback(v.string(), '')

/** A post as the screens read it; its other members pass through as the site sent them. */
export const WordpressPost = v.looseObject({
  id: v.fallback(v.union([v.number(), v.string()]), ''),
  url: text,
  title: text,
  content: text,
  /** absent stays absent: only an empty excerpt is derived from the content */
  excerpt: v.optional(text),
  /** the plugin may send null for no comments */
  comments: v.fallback(v.array(v.unknown()), []),
})
export type WordpressPost = v.InferOutput<typeof WordpressPost>

/** A count the site may send as a number or as its text; 0 for anything else. */
const count = v.fallback(
  v.union([
    v.number(),
    v.pipe(
      v.string(),
      v.decimal(),
      v.transform((text) => Number(text)),
    ),
  ]),
  0,
)

/** The posts that are records; an item that is none (null, a text) is left out, not the whole list. */
const postList = v.pipe(
  v.fallback(v.array(v.unknown()), []),
  v.transform((items) =>
    items.flatMap((item) => {
      const post = v.safeParse(WordpressPost, item)
      return post.success ? [post.output] : []
    }),
  ),
)

/** An answer of the listing and search methods: "ok" with the posts of one page, or "error". */
export const PostsAnswer = v.looseObject({
  status: v.string(),
  /** posts in this answer */
  count,
  /** pages of the whole list */
  pages: count,
  posts: postList,
})
export type PostsAnswer = v.InferOutput<typeof PostsAnswer>

function readPosts(body: string): PostsAnswer | undefined {
  try {
    const parsed = v.safeParse(PostsAnswer, JSON.parse(body))
    return parsed.success ? parsed.output : undefined
  } catch {
    return undefined
  }
}

/** The site compares `success` loosely: 1, "1" and true all count. */
const isOne = (value: unknown): boolean =>
  value === 1 || value === true || (typeof value === 'string' && value.trim() !== '' && Number(value) === 1)

const field = (record: unknown, key: string): string => {
  const value = (record as Record<string, unknown> | null)?.[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface LoginAnswer {
  success: boolean
  id: string
  display_name: string
  role: string
  key: string
  /** "username" or "password" when the site refused the credentials */
  msg: string
}

export interface RegisterAnswer {
  success: boolean
  /** "username" or "email" when one was missing; otherwise a text for the user */
  msg: string
}

export interface LoginFields {
  email: string
  password: string
  nonce: string
}

export interface RegisterFields {
  email: string
  username: string
  nonce: string
}

/** The WordPress site at one address (`wp_connect_url`, or a page's own). */
export class WordpressSite {
  readonly site: string

  constructor(
    private readonly http: HttpClient,
    site: string,
  ) {
    this.site = trimSite(site)
  }

  static of(ctx: Pick<AppContext, 'http' | 'config'>, site = ctx.config.wp_connect_url): WordpressSite {
    return new WordpressSite(ctx.http, site)
  }

  recentPostsLink(postType = 'post', count = 10): string {
    return recentPostsLink(this.site, postType, count)
  }

  searchLink(words: string, postType = 'post'): string {
    return searchLink(this.site, words, postType)
  }

  /**
   * One page of posts at `link` (a listing or search link, or `pageLink` of one). The site answers
   * its errors with a 404 that still carries `status` "error": that is an answer, not a failure.
   * An answer that is no posts record (an empty body, a page of markup) is undefined.
   */
  async posts(link: string, options: RequestOptions = {}): Promise<PostsAnswer | undefined> {
    try {
      return readPosts((await this.http.get(link, options)).text)
    } catch (error) {
      const answer = isHttpError(error) && error.kind === 'status' ? readPosts(error.body) : undefined
      if (answer?.status === 'error') return answer
      throw error
    }
  }

  /**
   * A fresh nonce for the account forms, for a page that cannot carry one (the account page that
   * ships with the app). An answer without one fails like a request that did.
   */
  async nonce(endpoint: string, options: RequestOptions = {}): Promise<string> {
    const answer = await this.http.postFormJson(endpoint, [['action', 'qorvin_user_nonce_callback']], options)
    const nonce = field(answer, 'nonce')
    if (nonce === '') throw new HttpError('parse', 200, '', 'the site gave no nonce')
    return nonce
  }

  async login(endpoint: string, fields: LoginFields, options: RequestOptions = {}): Promise<LoginAnswer> {
    const answer = await this.http.postFormJson(
      endpoint,
      [
        ['action', 'qorvin_user_login_callback'],
        ['log', fields.email],
        ['pwd', fields.password],
        ['nonce', fields.nonce],
      ],
      options,
    )
    return {
      success: isOne((answer as Record<string, unknown> | null)?.success),
      id: field(answer, 'id'),
      display_name: field(answer, 'display_name'),
      role: field(answer, 'role'),
      key: field(answer, 'key'),
      msg: field(answer, 'msg'),
    }
  }

  async register(
    endpoint: string,
    fields: RegisterFields,
    options: RequestOptions = {},
  ): Promise<RegisterAnswer> {
    const answer = await this.http.postFormJson(
      endpoint,
      [
        ['action', 'qorvin_user_register_callback'],
        ['email', fields.email],
        ['username', fields.username],
        ['nonce', fields.nonce],
      ],
      options,
    )
    return { success: isOne((answer as Record<string, unknown> | null)?.success), msg: field(answer, 'msg') }
  }

  /** Its answer is not read: the user is logged out on the phone whatever the site says. */
  async logout(endpoint: string, fields: { nonce: string; userId: string }, options: RequestOptions = {}) {
    await this.http.postForm(
      endpoint,
      [
        ['action', 'qorvin_user_logout_callback'],
        ['nonce', fields.nonce],
        ['wpUserId', fields.userId],
      ],
      options,
    )
  }
}
