import type { FastifyInstance } from 'fastify'
import { placeholderPng } from '../content/placeholder-png.ts'
import { notFound } from '../http-answers.ts'
import { uploadPictureSvg } from './upload-pictures.ts'

const PLACEHOLDER = placeholderPng(300)
const LONG_CACHE = 'public, max-age=604800'

export function registerUploads(app: FastifyInstance): void {
  app.get('/wp-content/uploads/*', (request, reply) => {
    const file = (request.params as { '*': string })['*']
    if (file === 'woocommerce-placeholder.png') {
      return reply.type('image/png').header('Cache-Control', LONG_CACHE).send(PLACEHOLDER)
    }
    if (!/^[\w/-]+\.svg$/.test(file)) return notFound(reply)
    return reply.type('image/svg+xml').header('Cache-Control', LONG_CACHE).send(uploadPictureSvg(file))
  })
}
