import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { MAP_WIDGET_TOKEN } from './map.ts'
import { encodePolyline } from './map/polyline.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildContentServer(testContext())
})
afterAll(() => app.close())

const MARKERS = '/api/v1/widget/get/map/getMarkers'

describe('the map widget', () => {
  it('answers the map page’s token with the addresses as markup, its picture on this server', async () => {
    const page = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../../../templates/xn-zgb1alg.json'), 'utf8'),
    )
    expect(page.blocks[0].values.sl).toBe(MAP_WIDGET_TOKEN)
    const answer = await app.inject(`${MARKERS}?sl=${MAP_WIDGET_TOKEN}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(answer.body).toContain('<h2>نشانی‌های انجمن</h2>')
    expect(answer.body).toContain('data-action="get-route"')
    const picture = /<img src="([^"]+)"/.exec(answer.body)![1]!
    expect(picture).toBe('http://localhost:8101/widgets/map/assets/img/offices.svg')
    const drawn = await app.inject(new URL(picture).pathname)
    expect(drawn.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(drawn.body).toMatch(/^<svg [^>]*><title>/)
  })

  it.each([
    ['another token', `?sl=x${MAP_WIDGET_TOKEN}`],
    ['no token', ''],
  ])('refuses %s', async (_case, query) => {
    expect((await app.inject(`${MARKERS}${query}`)).statusCode).toBe(404)
  })

  it.each([
    ['a tile of the city', '/14/10532/6467.svg', 200],
    ['a tile of the whole world', '/0/0/0.svg', 200],
    ['a column past the zoom’s last', '/2/4/0.svg', 404],
    ['a zoom beyond the deepest', '/20/0/0.svg', 404],
    ['no number', '/a/0/0.svg', 404],
  ])('draws %s', async (_case, tile, status) => {
    const answer = await app.inject(`/widgets/map/assets/tiles${tile}`)
    expect(answer.statusCode).toBe(status)
    if (status === 200)
      expect(answer.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256"/)
  })
})

describe('the demo’s routing service', () => {
  const route = (places: string) =>
    app.inject(`/routing/route/v1/driving/${places}?overview=false&steps=true`)

  it('answers a way between two places as OSRM does: depart, turn, arrive, places longitude first', async () => {
    const answer = await route('51.39,35.69;51.4013,35.7006')
    expect(answer.statusCode).toBe(200)
    const body = answer.json()
    expect(body.code).toBe('Ok')
    expect(body.waypoints.map((w: { location: number[] }) => w.location)).toEqual([
      [51.39, 35.69],
      [51.4013, 35.7006],
    ])
    const [leg] = body.routes[0].legs
    expect(leg.steps.map((s: { maneuver: { type: string; modifier?: string } }) => s.maneuver)).toMatchObject(
      [{ type: 'depart', bearing_after: 90 }, { type: 'turn', modifier: 'left' }, { type: 'arrive' }],
    )
    expect(leg.steps[0].geometry).toBe(
      encodePolyline([
        [35.69, 51.39],
        [35.69, 51.4013],
      ]),
    )
    expect(body.routes[0].distance).toBeCloseTo(leg.steps[0].distance + leg.steps[1].distance, 0)
  })

  it.each([
    ['one place only', '51.39,35.69', 400, 'InvalidQuery'],
    ['a place that is no number', '51.39,abc;51.4,35.7', 400, 'InvalidQuery'],
    ['a latitude past the pole', '51.39,95;51.4,35.7', 400, 'InvalidQuery'],
    ['places a city apart', '51.39,35.69;59.6,36.3', 400, 'NoRoute'],
  ])('refuses %s as OSRM does', async (_case, places, status, code) => {
    const answer = await route(places)
    expect(answer.statusCode).toBe(status)
    expect(answer.json().code).toBe(code)
  })

  it('encodes its geometry as the published example of the polyline format', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@')
  })
})
