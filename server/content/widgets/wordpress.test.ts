import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Base64Text } from '../../../src/app/text/base64.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { readCommentPayload, WORDPRESS_TOKEN } from './wordpress.ts'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildContentServer(testContext())
})
afterEach(() => app.close())

/** The address the post view sends: the token as the page gives it, "ex" unescaped. */
const addComment = (text: string, sl = WORDPRESS_TOKEN) =>
  app.inject(`/api/v1/widget/get/wordpress/addComment?sl=${sl}&ex=${Base64Text.of(text).text}`)

const stored = async () => (await app.inject('/__demo/wordpress-comments')).json()

describe('a comment from the post view', () => {
  it('is kept for the editors, every byte as typed, "+" and "/" of its Base64 included', async () => {
    // Persian text whose Base64 holds "+", "/" and "="
    const text = 'نظر من؟ ~~~ ??? خیلی خوب بود'
    expect(Base64Text.of(`1340::مریم::m@x.ir::${text}`).text).toMatch(/[+/]/)
    const reply = await addComment(`1340::مریم::m@x.ir::${text}`)
    expect(reply.json()).toMatchObject({ status: 'ok' })
    expect(await stored()).toEqual([
      expect.objectContaining({
        postId: 1340,
        name: 'مریم',
        email: 'm@x.ir',
        content: text,
        status: 'pending',
      }),
    ])
  })

  it.each([
    ['a name holding the separator', '1339::علی::رضا::a@b.ir::متن', { name: 'علی::رضا', content: 'متن' }],
    [
      'a comment holding the separator',
      '1339::سارا::s@x.ir::اول::دوم',
      { name: 'سارا', content: 'اول::دوم' },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(readCommentPayload(text)).toMatchObject({ postId: 1339, ...expected })
  })

  it.each([
    ['another widget’s token', '1340::a::a@b.ir::x', 'AAAA'],
    ['a post the site does not have', '9::a::a@b.ir::x', WORDPRESS_TOKEN],
    ['no e-mail among the parts', '1340::a::x', WORDPRESS_TOKEN],
    ['an empty comment', '1340::a::a@b.ir::   ', WORDPRESS_TOKEN],
  ])('is refused for %s, and nothing is kept', async (_case, text, sl) => {
    expect((await addComment(text, sl)).json()).toMatchObject({ status: 'error' })
    expect(await stored()).toEqual([])
  })

  it('refuses an "ex" that is not Base64', async () => {
    const reply = await app.inject(
      `/api/v1/widget/get/wordpress/addComment?sl=${WORDPRESS_TOKEN}&ex=%3Cscript%3E`,
    )
    expect(reply.json()).toMatchObject({ status: 'error' })
  })

  it('serves a page of the posts whose post view offers comments', async () => {
    const reply = await app.inject(`/api/v1/widget/route/wordpress/showPosts/${WORDPRESS_TOKEN}/156182`)
    expect(reply.json()).toMatchObject({
      blocks: [
        {
          screen: 'WordpressCtrl',
          values: { sl: WORDPRESS_TOKEN, wpPageId: '156182', wp_show_comments: '1' },
        },
      ],
    })
  })
})
