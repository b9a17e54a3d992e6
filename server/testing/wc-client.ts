import type { FastifyInstance } from 'fastify'
import { DEFAULT_CREDENTIALS } from '../../src/app/config/build-settings.ts'

/** GET a REST endpoint with this demo's key pair, the way the app's client adds it. */
export function wcGet(site: FastifyInstance, endpoint: string) {
  const auth = `consumer_key=${DEFAULT_CREDENTIALS.localCk}&consumer_secret=${DEFAULT_CREDENTIALS.localCs}`
  return site.inject(`/wc-api/v3/${endpoint}${endpoint.includes('?') ? '&' : '?'}${auth}`)
}
