import type { ContentWidget } from '../widget.ts'
import { instanceToken } from './media/tokens.ts'
import { filePath, pictureFile } from './media/pictures.ts'
import { POSTS, PROFILE } from './instagram/posts.ts'

// The Instagram feed, as a fragment of markup the content server lays out; the app only places it.
// Its pictures are drawn by this server.

/** The Instagram page of the app; the page keeps its padding as "%3D%3D". */
export const INSTAGRAM_TOKEN =
  'zwh3sGGcJkGhT656YKxD2qRMJgSVQZbwnajvZVW7v12PfyVAJE6sXwFwsCnDxm1C1dPOQ1cuRCC9O14SCKW9ZEaNm4sweBUQsTdSPAzrEX1UnH7qSecH603HV7B83a4tCIZxAmdF2ox8VsqzkImP6fv70KJw91ng5c9RtvoZGYMCkJnW0f5GhcEnIholY6bbkFjeJa47OGj20OiK8Xda8n0R4QmGzmRcKVUecepQRViQ1ZqZTa=='
/** An account with nothing to show yet: the server answers "0". */
export const INSTAGRAM_EMPTY_TOKEN =
  'it6esh1UxyE4jbrDDQx5RJ38ZVuNCbXzHfBH8nqLSvw1OQWc4tZzG2LtRGWU7Lb9bZ9aPXgctFiGuEjYU0jkD0dizkquIPqVnww38yKkbVdxu4XqUmSmFzCEdVQxOrxIjOqLZHflMxXTVcxSREnEr7O7hsGeRDc7cWZ9YE9dhQ1SK2Jpl3xvmzbySzgJfMYe0fgcCQjLvODs7vDGTxmWk3D5slp5jC0yZwhPRCdeTeZNgQHqSu=='

const faDigits = (n: number) => n.toLocaleString('fa-IR')

function feedFragment(base: string): string {
  const picture = (name: string) => `${base}/widgets/instagram/assets/pictures/${name}.svg`
  const posts = POSTS.map(
    (post, i) =>
      `<article class="instagram-post"><img src="${picture(`post-${i + 1}`)}" alt="" width="400" height="400" style="width: 100%">` +
      `<p>${post.caption}</p><p class="instagram-meta" style="color: #646979">${faDigits(post.likes)} پسند، ${post.when}</p></article>`,
  ).join('<hr>')
  return (
    `<section class="instagram-feed">` +
    `<div class="instagram-profile" style="text-align: center"><img src="${picture('profile-1')}" alt="" width="96" height="96">` +
    `<h2>${PROFILE.name}</h2><p dir="ltr">@${PROFILE.handle}</p>` +
    `<p>${faDigits(PROFILE.posts)} پست، ${faDigits(PROFILE.followers)} دنبال‌کننده</p></div>` +
    `<hr>${posts}</section>`
  )
}

export default {
  data: {
    getInfoForMobile: ({ query, ctx }) => {
      const account = ctx.store
        .prepare('SELECT empty FROM instagram_accounts WHERE sl = ?')
        .get(instanceToken(query.sl)) as { empty: number } | undefined
      if (!account) return undefined
      return { type: 'text/html; charset=utf-8', body: account.empty ? '0' : feedFragment(ctx.servers.url) }
    },
  },
  files: (path) => {
    const [folder, file] = filePath(path) ?? []
    return folder === 'pictures' ? pictureFile(file ?? '', 400, 400) : undefined
  },
  tables: ['CREATE TABLE instagram_accounts (sl TEXT PRIMARY KEY, empty INTEGER NOT NULL)'],
  seed: {
    rows: {
      instagram_accounts: [
        { sl: INSTAGRAM_TOKEN, empty: 0 },
        { sl: INSTAGRAM_EMPTY_TOKEN, empty: 1 },
      ],
    },
  },
} satisfies ContentWidget
