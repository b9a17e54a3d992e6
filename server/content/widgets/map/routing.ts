import { encodePolyline } from './polyline.ts'

// The demo's routing service: an answer in the form of OSRM's route service (version 1), so the
// app's routing control reads it as it would a real one, and nothing leaves the machine. The way
// it finds is simple: along the first place's street to the second's, then up or down that one.

type Point = readonly [lat: number, lng: number]

export interface RouteAnswer {
  status: number
  body: unknown
}

const EARTH_RADIUS_M = 6_371_000
/** city traffic, in metres a second */
const SPEED = 8.3
/** farther than this the demo knows no way */
const LONGEST_M = 60_000

/** The streets the demo's ways run along: one east to west, one north to south. */
const ACROSS = 'خیابان آزادی'
const ALONG = 'خیابان ولیعصر'

const radians = (degrees: number) => (degrees * Math.PI) / 180

function metres([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const dLat = radians(lat2 - lat1)
  const dLng = radians(lng2 - lng1)
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The compass bearing from one point to the next, 0 to 359. */
function bearing([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const y = Math.sin(radians(lng2 - lng1)) * Math.cos(radians(lat2))
  const x =
    Math.cos(radians(lat1)) * Math.sin(radians(lat2)) -
    Math.sin(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(radians(lng2 - lng1))
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360)
}

/** "51.4,35.7;51.41,35.71": OSRM's places, each longitude first. */
function readPlaces(text: string): Point[] | undefined {
  const places = text.split(';').map((pair) => pair.split(',').map(Number))
  if (places.length < 2 || places.length > 25) return undefined
  const valid = places.every(
    (p) => p.length === 2 && p.every(Number.isFinite) && Math.abs(p[0]!) <= 180 && Math.abs(p[1]!) <= 90,
  )
  return valid ? places.map(([lng, lat]) => [lat!, lng!] as const) : undefined
}

const lngLat = ([lat, lng]: Point) => [lng, lat]

interface Step {
  from: Point
  to: Point
  type: 'depart' | 'turn' | 'arrive'
  modifier?: 'left' | 'right'
  name: string
}

function step({ from, to, type, modifier, name }: Step) {
  const distance = type === 'arrive' ? 0 : metres(from, to)
  return {
    geometry: encodePolyline([from, to]),
    distance: Math.round(distance * 10) / 10,
    duration: Math.round((distance / SPEED) * 10) / 10,
    name,
    mode: 'driving',
    driving_side: 'right',
    weight: Math.round((distance / SPEED) * 10) / 10,
    maneuver: {
      type,
      ...(modifier ? { modifier } : {}),
      location: lngLat(from),
      bearing_before: 0,
      bearing_after: type === 'arrive' ? 0 : bearing(from, to),
    },
    intersections: [{ location: lngLat(from), bearings: [bearing(from, to)], entry: [true] }],
  }
}

/** One leg: along the first place's latitude to the second's longitude, then along that. */
function leg(from: Point, to: Point) {
  const corner: Point = [from[0], to[1]]
  const steps: Step[] = []
  const turns = metres(from, corner) > 1 && metres(corner, to) > 1
  if (turns) {
    const eastward = to[1] > from[1]
    const northward = to[0] > from[0]
    // heading east, north is to the left; heading west, to the right
    const modifier = eastward === northward ? 'left' : 'right'
    steps.push({ from, to: corner, type: 'depart', name: ACROSS })
    steps.push({ from: corner, to, type: 'turn', modifier, name: ALONG })
  } else {
    steps.push({ from, to, type: 'depart', name: metres(from, corner) > 1 ? ACROSS : ALONG })
  }
  steps.push({ from: to, to, type: 'arrive', name: steps[steps.length - 1]!.name })
  const shaped = steps.map(step)
  const distance = shaped.reduce((sum, s) => sum + s.distance, 0)
  const duration = shaped.reduce((sum, s) => sum + s.duration, 0)
  return {
    path: turns ? [from, corner, to] : [from, to],
    body: {
      steps: shaped,
      summary: turns ? `${ACROSS}, ${ALONG}` : steps[0]!.name,
      distance: Math.round(distance * 10) / 10,
      duration: Math.round(duration * 10) / 10,
      weight: Math.round(duration * 10) / 10,
    },
  }
}

/** GET …/route/v1/<profile>/<places>: the way through the places, or OSRM's refusal. */
export function routeAnswer(profile: string, placesText: string): RouteAnswer {
  if (!/^[a-z-]+$/.test(profile))
    return { status: 400, body: { code: 'InvalidUrl', message: 'Unknown profile' } }
  const places = readPlaces(placesText.replace(/\.json$/, ''))
  if (!places) return { status: 400, body: { code: 'InvalidQuery', message: 'Query string malformed' } }
  const legs = places.slice(1).map((to, i) => leg(places[i]!, to))
  if (legs.some((l) => l.body.distance > LONGEST_M)) {
    return { status: 400, body: { code: 'NoRoute', message: 'Impossible route between points' } }
  }
  const path = legs.flatMap((l, i) => (i === 0 ? l.path : l.path.slice(1)))
  const distance = legs.reduce((sum, l) => sum + l.body.distance, 0)
  const duration = legs.reduce((sum, l) => sum + l.body.duration, 0)
  return {
    status: 200,
    body: {
      code: 'Ok',
      routes: [
        {
          geometry: encodePolyline(path),
          legs: legs.map((l) => l.body),
          distance: Math.round(distance * 10) / 10,
          duration: Math.round(duration * 10) / 10,
          weight_name: 'routability',
          weight: Math.round(duration * 10) / 10,
        },
      ],
      waypoints: places.map((place, i) => ({
        hint: '',
        distance: 0,
        name: i === 0 ? ACROSS : ALONG,
        location: lngLat(place),
      })),
    },
  }
}
