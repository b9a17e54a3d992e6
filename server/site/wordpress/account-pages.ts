import { faDate } from '../../../src/app/text/numbers.ts'
import type { DemoContext } from '../../context.ts'
import type { PageDocument } from '../../pages/minimal-page.ts'
import { base64FromQuery } from '../base64-text.ts'
import { html } from '../html.ts'
import { decodeJsonObject } from '../shop-link.ts'
import { badRequest, NOT_FOUND, type SiteQueryHandler } from '../site-answers.ts'
import { ACCOUNT_ENDPOINT_PATH } from './account-endpoint.ts'
import { userOfLoginKey, type WpUser } from './account-store.ts'
import { createNonce } from './nonces.ts'

// The account pages the site renders in the app's frame, as page descriptions: each hosts the
// app's account screen with the form it needs, the endpoint's address and a fresh nonce.

const ACCOUNT_MEMBERS = ['slug', 'title', 'class', 'layout'] as const
type AccountArgs = Record<(typeof ACCOUNT_MEMBERS)[number], string>

const ACCOUNT_SCREEN = 'WordpressAuth'
const SLUG = /^[a-z0-9][a-z0-9-]*$/

export const ACCESS_TEXT = 'برای دیدن این صفحه باید با حسابی وارد شوید که اجازه دیدن آن را دارد.'
export const LOGIN_ENDED_TEXT =
  'ورود شما به پایان رسیده است. برای ادامه از حساب خارج شوید و دوباره وارد شوید.'

const ROLE_NAMES: Record<string, string> = {
  administrator: 'مدیر',
  editor: 'ویرایشگر',
  author: 'نویسنده',
  contributor: 'همکار',
  subscriber: 'مشترک',
}

const endpointOf = (siteUrl: string) => siteUrl + ACCOUNT_ENDPOINT_PATH

function registerPage(ctx: DemoContext, siteUrl: string, args: AccountArgs): PageDocument {
  return {
    title: 'ثبت‌نام',
    blocks: [
      {
        type: 'markup',
        html: html`<p>
          برای ساختن حساب کاربری ایمیل خود و یک نام کاربری به حروف انگلیسی بنویسید. گذرواژه به ایمیل شما
          فرستاده می‌شود.
        </p>`.text,
      },
      {
        type: 'screen',
        screen: ACCOUNT_SCREEN,
        values: {
          form: 'register',
          slug: args.slug,
          wpAjaxUrl: endpointOf(siteUrl),
          redirect: '',
          nonce: createNonce(ctx.store, 'qorvin_user_auth'),
        },
      },
    ],
  }
}

const profileDetails = (user: WpUser) =>
  html`<section class="wp-profile">
    <h2 dir="auto">${user.display_name}</h2>
    <dl>
      <div>
        <dt>نام کاربری</dt>
        <dd dir="auto">${user.user_login}</dd>
      </div>
      <div>
        <dt>ایمیل</dt>
        <dd dir="ltr">${user.user_email}</dd>
      </div>
      <div>
        <dt>نقش</dt>
        <dd>${ROLE_NAMES[user.role] ?? user.role}</dd>
      </div>
      <div>
        <dt>عضو از</dt>
        <dd>${faDate(user.registered_at)}</dd>
      </div>
    </dl>
  </section>`.text

/**
 * The profile of the user whose login key the address carries. A key that names nobody (it was
 * logged out, or belongs to someone else) says so and still offers the logout, so a phone left
 * with a stale login can clear it; no user's nonce is handed out then.
 */
function profilePage(
  ctx: DemoContext,
  siteUrl: string,
  args: AccountArgs,
  u: string,
  i: string,
): PageDocument {
  const id = /^\d{1,15}$/.test(u) ? Number(u) : 0
  const user = id > 0 ? userOfLoginKey(ctx.store, id, i) : undefined
  const logout = {
    type: 'screen' as const,
    screen: ACCOUNT_SCREEN,
    values: {
      form: 'logout',
      slug: args.slug,
      wpAjaxUrl: endpointOf(siteUrl),
      redirect: '',
      nonce: user ? createNonce(ctx.store, 'qorvin_user_logout', user.id) : '',
    },
  }
  return {
    title: args.title,
    blocks: [
      user ? { type: 'markup', html: profileDetails(user) } : { type: 'notice', text: LOGIN_ENDED_TEXT },
      logout,
    ],
  }
}

const accessPage = (args: AccountArgs): PageDocument => ({
  title: 'دسترسی محدود',
  blocks: [
    {
      type: 'notice',
      text: ACCESS_TEXT,
      link: { href: `#/nav/${args.slug}`, text: 'حساب کاربری' },
    },
  ],
})

/** ?qorvinAuth=register|profile|access&qorvinAuthArgs=<base64 JSON of the account page>[&u=<id>&i=<key>] */
export const accountPages: SiteQueryHandler = {
  matches: (q) => q.qorvinAuth !== undefined,
  answer: ({ query: q, ctx, site }) => {
    const kind = q.qorvinAuth ?? ''
    if (!['register', 'profile', 'access'].includes(kind)) return NOT_FOUND
    const decoded = decodeJsonObject(base64FromQuery(q.qorvinAuthArgs ?? ''))
    if (!decoded || !ACCOUNT_MEMBERS.every((key) => typeof decoded[key] === 'string')) {
      return badRequest('qorvinAuthArgs is not the account page record')
    }
    const args = decoded as AccountArgs
    // the slug names the app's page in the links these pages give
    if (!SLUG.test(args.slug)) return badRequest('qorvinAuthArgs names no page slug')
    if (kind === 'register') return { body: registerPage(ctx, site.url, args) }
    if (kind === 'access') return { body: accessPage(args) }
    if (!q.u || !q.i) return badRequest('profile needs u and i')
    return { body: profilePage(ctx, site.url, args, q.u, q.i) }
  },
}
