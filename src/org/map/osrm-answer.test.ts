import { describe, expect, it } from 'vitest'
import { routeAnswer } from '../../../server/content/widgets/map/routing.ts'
import { readOsrmAnswer } from './osrm-answer.ts'

const found = () =>
  structuredClone(routeAnswer('driving', '51.39,35.69;51.4013,35.7006').body) as Record<string, unknown>

describe('the routing service’s answer', () => {
  it('is read when it has the shape the control reads, and a refusal passes with its reason', () => {
    expect(readOsrmAnswer(found(), 2)).toEqual(found())
    expect(readOsrmAnswer({ code: 'NoRoute', message: 'Impossible route' }, 2)).toMatchObject({
      code: 'NoRoute',
    })
  })

  it.each<[string, (answer: Record<string, unknown>) => unknown]>([
    ['no routes', (a) => ({ ...a, routes: [] })],
    ['a route without legs', (a) => ({ ...a, routes: [{ distance: 1, duration: 1, legs: [] }] })],
    [
      'a step without its turn',
      (a) => {
        const legs = (a.routes as Array<{ legs: Array<{ steps: Array<Record<string, unknown>> }> }>)[0]!.legs
        delete legs[0]!.steps[0]!.maneuver
        return a
      },
    ],
    ['a distance in words', (a) => ({ ...a, routes: [{ ...(a.routes as object[])[0], distance: 'far' }] })],
    ['places other than those asked for', (a) => ({ ...a, waypoints: [] })],
    ['no code', (a) => ({ ...a, code: undefined })],
    ['text', () => 'Ok'],
  ])('is no route when it has %s', (_case, spoil) => {
    expect(readOsrmAnswer(spoil(found()), 2)).toBeUndefined()
  })
})
