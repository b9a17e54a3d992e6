import type { FastifyInstance, FastifyReply } from 'fastify'

/**
 * For tests: addresses under /demo/hang that never answer, as a server that hangs. Each request is
 * held until the app gives up on it (it closes the connection) or the demo stops.
 */
export function registerHang(app: FastifyInstance): void {
  const held = new Set<FastifyReply>()
  const hold = (_request: unknown, reply: FastifyReply) => {
    reply.hijack()
    held.add(reply)
    reply.raw.on('close', () => held.delete(reply))
  }
  app.get('/demo/hang', hold)
  app.get('/demo/hang/*', hold)
  app.addHook('preClose', (done) => {
    for (const reply of held) reply.raw.destroy()
    held.clear()
    done()
  })
}
