import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parsePageText } from '../../src/app/pages/page-description.ts'
import { testContext } from '../testing/test-context.ts'
import { buildContentServer } from './content-server.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildContentServer(testContext())
})
afterAll(() => app.close())

const ROUTE = '/api/v1/widget/route'

describe('deliberately bad answers', () => {
  it.each([
    ['garbage', 200, 'not JSON'],
    ['invalid', 200, 'title'],
    ['fail', 500, undefined],
  ])('demo/%s answers %i with a body the app must refuse', async (func, status, why) => {
    for (const url of [`${ROUTE}/demo/${func}/any-token/7`, `${ROUTE}/demo/${func}/other/8/extra`]) {
      const answer = await app.inject(url)
      expect(answer.statusCode).toBe(status)
      const parsed = parsePageText(answer.body)
      expect(parsed.ok).toBe(false)
      if (why && !parsed.ok) expect(parsed.error).toContain(why)
    }
  })
})

describe('unknown addresses', () => {
  it.each([
    `${ROUTE}/page/show/unknown-token/1`,
    `${ROUTE}/nosuch/show/t/1`,
    `${ROUTE}/news/getCategories/t/12`,
    `${ROUTE}/news/showOneNews/t`,
    `${ROUTE}/ticket/nosuch/t/1`,
    '/api/v1/widget/get/news/getAllNews?sl=t&page=1',
    '/api/v1/nothing',
  ])('%s answers 404 {"error":"not found"}', async (url) => {
    const answer = await app.inject(url)
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ error: 'not found' })
  })
})

describe('assets and probe', () => {
  it('serves the placeholder picture as a PNG for any widget', async () => {
    const answer = await app.inject('/widgets/rss/assets/img/no_image.png')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    expect(answer.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    )
    expect(answer.rawPayload.subarray(12, 16).toString('ascii')).toBe('IHDR')
  })

  it.each([
    ['0', 200],
    ['10000', 200],
    ['4821', 200],
    ['10001', 400],
    ['-1', 400],
    ['2.5', 400],
    ['', 400],
  ])('the probe with subins=%s answers %i', async (subins, status) => {
    const answer = await app.inject(`/qorvin_ads/?subins=${subins}`)
    expect(answer.statusCode).toBe(status)
    expect(answer.body.length).toBeGreaterThan(0)
  })
})

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8100', true],
    ['http://127.0.0.1:8100', true],
    ['capacitor://localhost', true],
    ['ionic://localhost', true],
    ['http://localhost', true],
    ['null', true],
    ['http://evil.example', false],
    ['http://localhost:9999', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const answer = await app.inject({ url: '/qorvin_ads/?subins=1', headers: { origin } })
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})
