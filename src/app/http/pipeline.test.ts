import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { HttpClient } from './http-client.ts'
import { HttpError } from './http-error.ts'
import { loadingHooks } from './loading-hooks.ts'
import { Broadcaster } from '../events/broadcast.ts'
import { createLoadingIndicator, type OverlayToolkit } from '../ui/ui-service.ts'
import { fakeServer } from '../../testing/fake-server.ts'

beforeEach(() => {
  fakeServer.get('https://cs.example/slow', async () => {
    await delay(30)
    return { slow: true }
  })
  fakeServer.get('https://cs.example/fast', { fast: true })
  fakeServer.get('https://cs.example/broken', () => HttpResponse.json({ error: 'x' }, { status: 500 }))
  fakeServer.get('https://cs.example/garbage', () => HttpResponse.text('<html>not json'))
  fakeServer.get('https://cs.example/down', () => HttpResponse.error())
  // a cached page's "not modified", and a 3xx that is no redirect to follow
  fakeServer.get('https://cs.example/unchanged', () => new HttpResponse(null, { status: 304 }))
  fakeServer.get('https://cs.example/choices', () => HttpResponse.json({ a: 1 }, { status: 300 }))
  fakeServer.get('https://cs.example/elsewhere', () =>
    HttpResponse.json({ stale: true }, { status: 302, headers: { Location: 'https://cs.example/fast' } }),
  )
  fakeServer.post('https://cs.example/form', async ({ request }) => ({ body: await request.text() }))
})

function wiredClient() {
  const bus = new Broadcaster()
  const events: string[] = []
  bus.on('loading:show', () => events.push('show'))
  bus.on('loading:hide', () => events.push('hide'))
  const client = new HttpClient()
  client.use(loadingHooks(bus))
  return { client, events, bus }
}

describe('request pipeline', () => {
  it('hides the single indicator on the first answer while another request is still open', async () => {
    const { client, bus } = wiredClient()
    const overlay = { dismiss: vi.fn(async () => undefined) }
    const toolkit: OverlayToolkit = {
      presentLoading: vi.fn(async () => overlay),
      presentAlert: vi.fn(),
      presentActionSheet: vi.fn(),
    }
    const indicator = createLoadingIndicator(async () => toolkit)
    bus.on('loading:show', () => void indicator.show())
    bus.on('loading:hide', () => void indicator.hide())

    const slow = client.getJson('https://cs.example/slow')
    const fast = await client.getJson('https://cs.example/fast')
    expect(fast).toEqual({ fast: true })
    await indicator.hide() // lets the queued overlay work settle
    expect(toolkit.presentLoading).toHaveBeenCalledTimes(1)
    expect(overlay.dismiss).toHaveBeenCalledTimes(1)
    await slow
    expect(toolkit.presentLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error status', 'https://cs.example/broken', 'status', 500],
    ['no connection', 'https://cs.example/down', 'network', 0],
    ['an answer that is not JSON', 'https://cs.example/garbage', 'parse', 200],
    ['a "not modified" that reaches the client', 'https://cs.example/unchanged', 'status', 304],
    ['a multiple-choice status', 'https://cs.example/choices', 'status', 300],
  ])(
    'sends %s to the failure handler, not the success handler, and hides the indicator',
    async (_c, url, kind, status) => {
      const { client, events } = wiredClient()
      const success = vi.fn()
      const failure = vi.fn()
      await client.getJson(url).then(success, failure)
      expect(success).not.toHaveBeenCalled()
      expect(failure).toHaveBeenCalledWith(expect.any(HttpError))
      expect(failure.mock.calls[0]?.[0]).toMatchObject({ kind, status })
      expect(events).toEqual(['show', 'hide'])
    },
  )

  it("takes a followed redirect's answer, never the redirect's own body", async () => {
    const { client } = wiredClient()
    expect(await client.getJson('https://cs.example/elsewhere')).toEqual({ fast: true })
    expect(fakeServer.requests.map((request) => request.url)).toEqual([
      'https://cs.example/elsewhere',
      'https://cs.example/fast',
    ])
  })

  it('hides the indicator when a request cannot even be prepared', async () => {
    const { client, events } = wiredClient()
    await expect(client.get('not an address')).rejects.toMatchObject({ kind: 'prepare' })
    expect(events).toEqual(['hide'])
  })

  it('form-encodes posts in order, repeated keys included', async () => {
    const { client } = wiredClient()
    const answer = await client.postFormJson<{ body: string }>('https://cs.example/form', [
      ['sl', 'T%3D'],
      ['el-0[]', 'نام'],
      ['el-0[]', 'علی رضایی'],
    ])
    expect(answer.body).toBe(
      'sl=T%253D&el-0%5B%5D=%D9%86%D8%A7%D9%85&el-0%5B%5D=%D8%B9%D9%84%DB%8C+%D8%B1%D8%B6%D8%A7%DB%8C%DB%8C',
    )
    const sent = await fakeServer.nextRequest('https://cs.example/form', 'POST')
    expect(sent.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })
})

describe('loading indicator', () => {
  /** A toolkit that counts what is on screen; each step waits for `gate` when one is set. */
  function countingToolkit() {
    let onScreen = 0
    let gate: Promise<void> | undefined
    const toolkit: OverlayToolkit = {
      presentLoading: vi.fn(async () => {
        await gate
        onScreen++
        return { dismiss: async () => void onScreen-- }
      }),
      presentAlert: vi.fn(),
      presentActionSheet: vi.fn(),
    }
    return {
      toolkit,
      onScreen: () => onScreen,
      hold() {
        let open: () => void = () => undefined
        gate = new Promise((resolve) => (open = resolve))
        return open
      },
    }
  }

  it('shows once for two shows, and the first hide takes it away', async () => {
    const counting = countingToolkit()
    const indicator = createLoadingIndicator(async () => counting.toolkit)
    await Promise.all([indicator.show(), indicator.show()])
    expect(counting.onScreen()).toBe(1)
    await indicator.hide()
    expect(counting.onScreen()).toBe(0)
  })

  it.each([
    ['before the toolkit has loaded', 'load'],
    ['while the overlay is being drawn', 'present'],
  ] as const)('leaves nothing on screen when the hide arrives %s', async (_case, when) => {
    const counting = countingToolkit()
    let loaded: () => void = () => undefined
    const toolkitLoaded = new Promise<void>((resolve) => (loaded = resolve))
    const indicator = createLoadingIndicator(async () => {
      if (when === 'load') await toolkitLoaded
      return counting.toolkit
    })
    const drawn = when === 'present' ? counting.hold() : () => undefined
    const shown = indicator.show()
    if (when === 'present') await vi.waitFor(() => expect(counting.toolkit.presentLoading).toHaveBeenCalled())
    const hidden = indicator.hide()
    loaded()
    drawn()
    await Promise.all([shown, hidden])
    expect(counting.onScreen()).toBe(0)
  })
})
