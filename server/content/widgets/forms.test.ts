import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { COOPERATION_FORM_TOKEN } from '../../../src/app/config/build-settings.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { DEFAULT_POST_LIMIT as FORM_POST_LIMIT } from '../widget.ts'

const FORM_URL = '/api/v1/widget/post/forms/postForm'

// the cooperation form's body: each key twice, label first, the user's value second
const cooperationFields = (name: string): [string, string][] => [
  ['sl', COOPERATION_FORM_TOKEN],
  ['el-0[]', 'نام'],
  ['el-required[0]', '1'],
  ['el-0[]', name],
  ['el-1[]', 'تلفن تماس'],
  ['el-required[1]', '1'],
  ['el-1[]', '09121234567'],
  ['el-2[]', 'نوع همکاری'],
  ['el-required[2]', '1'],
  ['el-2[]', 'آموزش خیاطی به سالمندان\nدو روز در هفته'],
]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildContentServer(testContext())
})
afterEach(() => app.close())

const post = (fields: [string, string][], contentType = 'application/x-www-form-urlencoded; charset=UTF-8') =>
  app.inject({
    method: 'POST',
    url: FORM_URL,
    headers: { 'content-type': contentType },
    payload: new URLSearchParams(fields).toString(),
  })

describe('form posts', () => {
  it('stores the fields in the order sent, repeats included, newest last', async () => {
    const first = await post(cooperationFields('زهره'))
    expect(first.statusCode).toBe(200)
    expect(first.json()).toMatchObject({ status: 'true', msg: expect.any(String) })
    await post(cooperationFields('بهرام'), 'application/x-www-form-urlencoded')

    const posts = (await app.inject('/__demo/form-posts')).json()
    expect(posts.map((p: { fields: [string, string][] }) => p.fields)).toEqual([
      cooperationFields('زهره'),
      cooperationFields('بهرام'),
    ])
    expect(posts[0]).toMatchObject({
      sl: COOPERATION_FORM_TOKEN,
      received_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    })
  })

  it('keeps a value that holds the form separators', async () => {
    const fields = cooperationFields('علی & مریم = ۲ نفر + یک مهمان')
    await post(fields)
    const [stored] = (await app.inject('/__demo/form-posts')).json()
    expect(stored.fields[3]).toEqual(['el-0[]', 'علی & مریم = ۲ نفر + یک مهمان'])
  })

  it.each([
    ['no token', cooperationFields('زهره').slice(1)],
    ['an unknown token', [['sl', 'not-a-form'], ...cooperationFields('زهره').slice(1)] as [string, string][]],
    ['a required field left blank', cooperationFields('  ')],
  ])('refuses a post with %s and stores nothing', async (_case, fields) => {
    const answer = await post(fields)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toMatchObject({ status: 'false', msg: expect.any(String) })
    expect((await app.inject('/__demo/form-posts')).json()).toEqual([])
  })

  it('names the blank required field in its message', async () => {
    const answer = await post(cooperationFields(''))
    expect(answer.json().msg).toContain('نام')
  })
})

describe('the size of a form post', () => {
  // a cooperation form padded with answers to fields the form does not have
  const padded = (bytes: number): [string, string][] => {
    const fields = cooperationFields('زهره')
    // the body's length grows by each pair's own encoding and its "&": counted once, not re-encoded
    let size = new URLSearchParams(fields).toString().length
    for (let n = 3; size < bytes; n++) {
      const pair: [string, string] = [`el-${n}[]`, 'x'.repeat(200)]
      fields.push(pair)
      size += new URLSearchParams([pair]).toString().length + 1
    }
    return fields
  }

  it.each([
    ['just under the limit', FORM_POST_LIMIT - 300, 200],
    ['just over the limit', FORM_POST_LIMIT + 1, 413],
    ['the size that stalled the servers', 435 * 1024, 413],
  ])('%s (%i bytes) answers %i; only an accepted post is stored', async (_case, bytes, status) => {
    const fields = padded(bytes)
    const answer = await post(fields)
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toMatchObject({
      status: status === 200 ? 'true' : 'false',
      msg: expect.any(String),
    })
    const stored = (await app.inject('/__demo/form-posts')).json()
    expect(stored).toHaveLength(status === 200 ? 1 : 0)
  })
})
