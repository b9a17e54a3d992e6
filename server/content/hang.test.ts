import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { get } from 'node:http'
import { registerHang } from './hang.ts'

async function hangingServer() {
  const app = Fastify({ logger: false })
  let arrived: () => void = () => undefined
  app.addHook('onRequest', async () => arrived())
  registerHang(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  /** a request on a connection of its own, with what became of it and a way to give up on it */
  const ask = (path: string) => {
    const arrival = new Promise<void>((resolve) => (arrived = resolve))
    const request = get({ host: '127.0.0.1', port, path, agent: false })
    const outcome = new Promise<string>((resolve) => {
      request.on('response', () => resolve('answered'))
      request.on('error', () => resolve('ended without an answer'))
    })
    return { arrival, outcome, giveUp: () => request.destroy() }
  }
  return { app, ask }
}

describe('the hanging address', () => {
  it('holds a request, with or without a path below it, until the app gives up on it', async () => {
    const { app, ask } = await hangingServer()
    for (const path of ['/demo/hang', '/demo/hang/shop/?qorvin_api=woocommerce-v2']) {
      const request = ask(path)
      await request.arrival
      // by the time a later request has reached the server, an answer to this one would have come
      const later = ask('/demo/hang')
      await later.arrival
      request.giveUp()
      later.giveUp()
      expect(await request.outcome).toBe('ended without an answer')
    }
    await app.close()
  })

  it('lets the demo stop while it holds a request', async () => {
    const { app, ask } = await hangingServer()
    const request = ask('/demo/hang/x')
    await request.arrival
    await app.close()
    expect(await request.outcome).toBe('ended without an answer')
  })
})
