import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ContentServer } from '../../src/app/content/content-server.ts'
import { HttpClient } from '../../src/app/http/http-client.ts'
import { Base64Text } from '../../src/app/text/base64.ts'
import { base64FromQuery, decodeBase64Text } from '../site/base64-text.ts'
import { flatQuery } from '../http-answers.ts'
import { testContext } from '../testing/test-context.ts'
import { buildContentServer } from './content-server.ts'

// The app places a Base64 payload (a comment's "ex") in a data address unescaped. The content
// server's own query parsing must hand a widget the same bytes back.
let app: FastifyInstance

beforeAll(async () => {
  app = await buildContentServer(testContext())
  app.get('/__test/echo', (request) => {
    const query = flatQuery(request.query)
    return { ex: decodeBase64Text(base64FromQuery(query.ex ?? '')), sl: query.sl }
  })
})
afterAll(() => app.close())

describe('a Base64 payload in a data address', () => {
  it.each([
    ['a comment whose Base64 holds "+", "/" and "="', '12::رضا::r@x.ir::مطلب مفیدی بود ~~~ ???!'],
    ['a name with "::" inside and a line break', '7::a::b::c@d.ir::سلام\nخداحافظ'],
    ['a character outside the first plane', '3::n::e@x.ir::\u{1F600}'],
  ])('reaches the server as the same text: %s', async (_case, comment) => {
    const address = new URL(
      new ContentServer('http://cs.test', new HttpClient()).dataUrl('wordpress', 'addComment', 'tok%3D', [
        ['ex', Base64Text.of(comment)],
      ]),
    )
    const answer = await app.inject(`/__test/echo${address.search}`)
    expect(answer.json()).toEqual({ ex: comment, sl: 'tok=' })
  })
})
