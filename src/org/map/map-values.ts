import * as v from 'valibot'

/** A service of the map: an http(s) address, or a path under the content server's address. */
const ServiceAddress = v.pipe(
  v.string(),
  v.check(
    (value) => /^https?:\/\/[^\s]+$/i.test(value) || /^[\w./{}-]+$/.test(value),
    'an address or a path',
  ),
)

/** What the map page hands its screen. */
export const MapValues = v.object({
  /** the map widget's token, as the page gives it */
  sl: v.string(),
  /** the page's instance number: the map view is the element "map" + id */
  id: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.regex(/^[\w-]+$/)),
  /** the routing service, answering as OSRM's route service (version 1) does */
  routeService: v.optional(ServiceAddress, 'routing/route/v1'),
  /** the map's tile pictures, a template with {z}, {x} and {y} */
  tiles: v.optional(ServiceAddress, 'widgets/map/assets/tiles/{z}/{x}/{y}.svg'),
})
export type MapValues = v.InferOutput<typeof MapValues>

/**
 * An absolute address as given, a path under the content server's. Joined by hand: a URL parser
 * would escape the braces of a tile template.
 */
export const serviceAddress = (value: string, contentUrl: string): string =>
  /^https?:\/\//i.test(value) ? value : `${contentUrl}/${value.replace(/^\/+/, '')}`
