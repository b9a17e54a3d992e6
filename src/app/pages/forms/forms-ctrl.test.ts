import { describe, expect, it } from 'vitest'
import { createFormsCtrl } from './forms-ctrl.ts'
import { createTestContext } from '../../testing/test-context.ts'
import { parsePageDescription, type FormBlock } from '../page-description.ts'
import cooperation from '../../../../templates/xn-mgbu2dh50c0g.json'

const parsed = parsePageDescription(cooperation)
const block = (parsed.ok ? parsed.page.blocks[0] : undefined) as FormBlock

function formApp(answer: () => Response | Promise<Response>) {
  const posts: Array<{ url: string; body: string; type: string | null }> = []
  const ctx = createTestContext({
    fetchImpl: async (url, init) => {
      posts.push({ url, body: String(init.body), type: new Headers(init.headers).get('Content-Type') })
      return answer()
    },
  })
  const form = createFormsCtrl(ctx, block)
  Object.assign(form.state.values, {
    name: 'زهرا کریمی',
    phone: '09121234567',
    kind: 'آشپزی برای سالمندان\nجمعه‌ها',
  })
  return { ctx, form, posts }
}

describe('cooperation form', () => {
  it('posts its ten fields in order, form-encoded, and thanks the user', async () => {
    const { ctx, form, posts } = formApp(() => Response.json({ status: 'true' }))
    expect(await form.submit()).toBe('sent')
    expect(posts[0]?.url).toBe('https://cs.example/api/v1/widget/post/forms/postForm')
    expect(posts[0]?.type).toBe('application/x-www-form-urlencoded')
    expect([...new URLSearchParams(posts[0]?.body)]).toEqual([
      ['sl', block.token],
      ['el-0[]', 'نام'],
      ['el-required[0]', '1'],
      ['el-0[]', 'زهرا کریمی'],
      ['el-1[]', 'تلفن تماس'],
      ['el-required[1]', '1'],
      ['el-1[]', '09121234567'],
      ['el-2[]', 'نوع همکاری'],
      ['el-required[2]', '1'],
      ['el-2[]', 'آشپزی برای سالمندان\nجمعه‌ها'],
    ])
    expect(ctx.overlays.popup).toHaveBeenCalledWith('با سپاس', expect.any(String))
    expect(form.state.values.name).toBe('')
  })

  it.each([
    ['an error status', () => new Response('oops', { status: 500 })],
    ['an answer that is not JSON', () => new Response('<html>')],
    ['a refusal', () => Response.json({ status: 'false', msg: 'x' })],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('keeps what the user typed and says so when the post meets %s', async (_case, answer) => {
    const { ctx, form } = formApp(answer)
    expect(await form.submit()).toBe('failed')
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', expect.any(String))
    expect(form.state.values).toEqual({
      name: 'زهرا کریمی',
      phone: '09121234567',
      kind: 'آشپزی برای سالمندان\nجمعه‌ها',
    })
    expect(form.state.sending).toBe(false)
  })

  it('sends nothing while a required field is blank, and names it', async () => {
    const { ctx, form, posts } = formApp(() => Response.json({ status: 'true' }))
    form.state.values.phone = '   '
    expect(await form.submit()).toBe('missing')
    expect(posts).toEqual([])
    expect(form.state.missing).toEqual(['phone'])
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', expect.stringContaining('تلفن تماس'))
  })
})

describe('a double tap', () => {
  it('sends the form once, however slow the network check is', async () => {
    const { ctx, form, posts } = formApp(() => Response.json({ status: 'true' }))
    // the network check is a round trip over the phone's bridge
    let answerCheck: (online: boolean) => void = () => undefined
    ctx.platform.network.isOnline = () => new Promise((resolve) => (answerCheck = resolve))
    const first = form.submit()
    const second = form.submit()
    answerCheck(true)
    expect(await second).toBeUndefined()
    expect(await first).toBe('sent')
    expect(posts).toHaveLength(1)
    expect(ctx.overlays.popup).toHaveBeenCalledTimes(1)
  })

  it('takes a new submission once the first has ended', async () => {
    const { form, posts } = formApp(() => Response.json({ status: 'false' }))
    expect(await form.submit()).toBe('failed')
    expect(await form.submit()).toBe('failed')
    expect(posts).toHaveLength(2)
  })
})

describe('the missing marks', () => {
  it.each([
    ['a typed value', 'phone', '0912', ['kind']],
    ['a value with spaces round it', 'kind', '  آشپزی ', ['phone']],
    ['spaces alone', 'phone', '   ', ['phone', 'kind']],
    ['a field that was not marked', 'name', 'زهرا', ['phone', 'kind']],
  ])('after %s, the marks left are the blank fields', async (_case, key, value, left) => {
    const { form } = formApp(() => Response.json({ status: 'true' }))
    form.state.values.phone = ''
    form.state.values.kind = ''
    expect(await form.submit()).toBe('missing')
    expect(form.state.missing).toEqual(['phone', 'kind'])
    form.edit(key, value)
    expect(form.state.values[key]).toBe(value)
    expect(form.state.missing).toEqual(left)
  })
})
