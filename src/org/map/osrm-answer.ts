import * as v from 'valibot'

// The routing service's answer, as far as the routing control reads it (OSRM's route service,
// version 1). Anything else is no route: the control is told the service failed.

const Location = v.tuple([v.number(), v.number()])

const Step = v.looseObject({
  geometry: v.string(),
  distance: v.number(),
  duration: v.number(),
  name: v.string(),
  mode: v.optional(v.string()),
  maneuver: v.looseObject({
    type: v.string(),
    modifier: v.optional(v.string()),
    bearing_after: v.optional(v.number()),
    exit: v.optional(v.number()),
    location: v.optional(Location),
  }),
})

const Leg = v.looseObject({
  summary: v.optional(v.string()),
  steps: v.array(Step),
})

const Route = v.looseObject({
  distance: v.number(),
  duration: v.number(),
  geometry: v.optional(v.string()),
  legs: v.pipe(v.array(Leg), v.minLength(1)),
})

const Found = v.looseObject({
  code: v.literal('Ok'),
  routes: v.pipe(v.array(Route), v.minLength(1)),
  waypoints: v.array(v.looseObject({ location: Location, name: v.optional(v.string()) })),
})

/** The service's own refusal, such as "NoRoute": passed on as the reason. */
const Refused = v.looseObject({ code: v.pipe(v.string(), v.notValue('Ok')) })

export type OsrmAnswer = v.InferOutput<typeof Found> | v.InferOutput<typeof Refused>

/** The answer when it has the shape the control reads, for `waypoints` places asked for. */
export function readOsrmAnswer(answer: unknown, waypoints: number): OsrmAnswer | undefined {
  const found = v.safeParse(Found, answer)
  if (found.success) return found.output.waypoints.length === waypoints ? found.output : undefined
  const refused = v.safeParse(Refused, answer)
  return refused.success ? refused.output : undefined
}
