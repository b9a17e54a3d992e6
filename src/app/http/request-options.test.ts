import { describe, expect, it, vi } from 'vitest'
import { HttpClient } from './http-client.ts'
import { loadingHooks } from './loading-hooks.ts'
import { Broadcaster } from '../events/broadcast.ts'

describe('request options', () => {
  const answering = (answer: () => Promise<Response>) => {
    const bus = new Broadcaster()
    const events: string[] = []
    bus.on('loading:show', () => events.push('show'))
    bus.on('loading:hide', () => events.push('hide'))
    const inits: RequestInit[] = []
    const urls: string[] = []
    const client = new HttpClient(async (url, init) => (urls.push(url), inits.push(init), answer()))
    client.use(loadingHooks(bus))
    return { client, events, inits, urls }
  }

  it('runs no loading hooks for a quiet request, answered or failed', async () => {
    const { client, events } = answering(async () => Response.json({ ok: 1 }))
    await client.getJson('https://cs.example/a', { quiet: true })
    const failing = answering(() => Promise.reject(new TypeError('offline')))
    await failing.client.get('https://cs.example/b', { quiet: true }).catch(() => undefined)
    expect(events).toEqual([])
    expect(failing.events).toEqual([])
  })

  it('fails as aborted when its caller ends it, and the indicator still goes', async () => {
    const { client, events } = answering(
      () => new Promise<Response>(() => undefined), // never answers
    )
    const caller = new AbortController()
    const request = client.get('https://cs.example/slow', { signal: caller.signal })
    caller.abort()
    await expect(request).rejects.toMatchObject({ kind: 'aborted' })
    expect(events).toEqual(['show', 'hide'])
  })

  it('ends an opaque reachability request once it has answered, so no download stays open', async () => {
    const { client, inits } = answering(async () => new Response('ok'))
    expect(await client.answers('https://cs.example/qorvin_ads/?subins=1')).toBe(true)
    expect(inits[0]).toMatchObject({ mode: 'no-cors', cache: 'no-store' })
    expect(inits[0]?.signal?.aborted).toBe(true)
  })

  it('sends nothing for a request whose caller has already gone', async () => {
    const { client, urls, events } = answering(async () => Response.json({}))
    const caller = new AbortController()
    caller.abort()
    await expect(client.get('https://cs.example/x', { signal: caller.signal })).rejects.toMatchObject({
      kind: 'aborted',
    })
    expect(urls).toEqual([])
    expect(events).toEqual([])
  })

  it('waits as long as it is told to', async () => {
    vi.useFakeTimers()
    const { client } = answering(() => new Promise<Response>(() => undefined))
    const upload = client.get('https://cs.example/upload', { timeoutMs: 120_000 })
    const settled = vi.fn()
    upload.then(settled, settled)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }))
    vi.useRealTimers()
  })

  it('form-encodes every query value of a data address after the address’s own query', async () => {
    const { client, urls } = answering(async () => Response.json({}))
    await client.getFormEncoded('https://cs.example/get?x=1', [
      ['sl', 'a+b/c='],
      ['nextLink', 'https://v.example/?p=2&q=جستجو'],
    ])
    expect(urls).toEqual([
      'https://cs.example/get?x=1&sl=a%2Bb%2Fc%3D&nextLink=https%3A%2F%2Fv.example%2F%3Fp%3D2%26q%3D%D8%AC%D8%B3%D8%AA%D8%AC%D9%88',
    ])
  })
})
