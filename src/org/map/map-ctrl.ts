import { reactive } from 'vue'
import * as v from 'valibot'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createFetchedMarkup, FetchedMarkupValues } from '../../app/pages/blocks/fetched-markup.ts'
import type { LatLng, PositionFailure } from '../../platform/types.ts'
import { providePageRoute } from './page-route.ts'
import { serviceAddress, type MapValues } from './map-values.ts'

/** What the user is told when the phone's position cannot be had, by the reason. */
export const POSITION_ALERTS: Readonly<Record<PositionFailure, string>> = {
  unsupported: 'Geolocation is not supported by this browser.',
  denied: 'User denied the request for Geolocation.',
  unavailable: 'Location information is unavailable.',
  timeout: 'The request to get user location timed out.',
  unknown: 'An unknown error occurred.',
}
export const NO_ADDRESS = 'No address found.'
export const ROUTE_NOT_FOUND = 'مسیری به این نشانی پیدا نشد. لطفاً بعداً دوباره تلاش کنید.'

/**
 * How long the position may take before the request counts as timed out. The phone's own service
 * gives up sooner (after 10 s); this ends a wait for one that never answers, a permission prompt
 * left open included.
 */
export const POSITION_WAIT_MS = 30_000

/** Where the map opens: the association's office. */
export const MAP_CENTRE = { lat: 35.7006, lng: 51.4013, zoom: 14 } as const

/** One routing control of the map: from the phone's position to the first marker. */
export interface MapRoute {
  from: LatLng
  to: LatLng
}

export interface MapDefaults {
  scrollWheelZoom: boolean
  doubleClickZoom: boolean
  attributionControl: boolean
  zoomControl: boolean
}

type PositionAnswer = { position: LatLng } | { failure: PositionFailure }

const FAILURES = Object.keys(POSITION_ALERTS) as PositionFailure[]

/** A rejection of the position service, by its reason; anything unrecognised is "unknown". */
function failureOf(error: unknown): PositionFailure {
  const reason = (error as { reason?: unknown } | null)?.reason
  return FAILURES.find((failure) => failure === reason) ?? 'unknown'
}

const isPosition = (value: unknown): value is LatLng => {
  const { lat, lng } = (value ?? {}) as Partial<Record<keyof LatLng, unknown>>
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    Number.isFinite(lat + lng)
  )
}

export function createMapCtrl(ctx: ScreenContext, values: MapValues) {
  // the map view's content: the map widget's markup once it has come
  const markup = createFetchedMarkup(
    ctx,
    v.parse(FetchedMarkupValues, {
      widget: 'map',
      func: 'getMarkers',
      sl: values.sl,
      token: 'as-is',
      loadingText: 'در حال دریافت نشانی‌های انجمن',
      // no markup, or none to be had: the empty map stays, with no message
      emptyText: '',
      failureText: '',
    }),
  )
  const state = reactive({
    /** the map's markers; nothing in the app adds to them */
    markers: [] as LatLng[],
    /** a route has been asked for */
    route: false,
    defaults: {
      scrollWheelZoom: true,
      doubleClickZoom: true,
      attributionControl: false,
      zoomControl: true,
    } as MapDefaults,
    /** the routing controls on the map, oldest first; each request adds one */
    routes: [] as MapRoute[],
    /** requests waiting for the phone's position: the page says it is looking, and stays usable */
    locating: 0,
  })
  let withdraw: (() => void) | undefined

  function addMarkers(): Promise<void> {
    return markup.load()
  }

  /** The phone's position, asked for once; a service that never answers times out. */
  function currentPosition(): Promise<PositionAnswer> {
    return new Promise((resolve) => {
      // whichever answer comes first holds
      const timer = ctx.clock.setTimeout(() => resolve({ failure: 'timeout' }), POSITION_WAIT_MS)
      const settle = (answer: PositionAnswer) => {
        ctx.clock.clearTimeout(timer)
        resolve(answer)
      }
      try {
        ctx.platform.position.getCurrentPosition().then(
          (position) => settle(isPosition(position) ? { position } : { failure: 'unavailable' }),
          (error: unknown) => settle({ failure: failureOf(error) }),
        )
      } catch (error) {
        settle({ failure: failureOf(error) })
      }
    })
  }

  async function getRoute(): Promise<void> {
    state.route = true
    state.locating++
    const answer = await currentPosition()
    state.locating--
    // the map has gone meanwhile: nobody is there to be told
    if (ctx.signal.aborted) return
    if ('failure' in answer) return ctx.ui.alert('خطا', POSITION_ALERTS[answer.failure])
    const first = state.markers[0]
    if (!first) return ctx.ui.alert('توجه', NO_ADDRESS)
    state.routes.push({ from: answer.position, to: { lat: first.lat, lng: first.lng } })
  }

  return {
    state,
    values,
    markup,
    /** the map view's element id */
    elementId: `map${values.id}`,
    tiles: serviceAddress(values.tiles, ctx.config.url),
    routeService: serviceAddress(values.routeService, ctx.config.url),
    centre: MAP_CENTRE,
    /** the map itself shows when a route is on it, or when there is no markup to show instead */
    mapShown: (): boolean =>
      state.routes.length > 0 || markup.state.phase === 'failed' || markup.state.phase === 'empty',
    addMarkers,
    getRoute,
    /** the routing service's answer for one route, asked for while the screen is there */
    routeAnswer: (url: string): Promise<unknown> => ctx.http.getJson(url, { signal: ctx.signal }),
    /** the routing service found no way, or could not be reached */
    routeFailed: (): void => {
      if (!ctx.signal.aborted) void ctx.ui.alert('خطا', ROUTE_NOT_FOUND)
    },
    start() {
      withdraw = providePageRoute(ctx, getRoute)
      ctx.barAction({
        id: 'get-route',
        label: 'دریافت مسیر',
        icon: 'route',
        hidden: true,
        run: () => void getRoute(),
      })
      return addMarkers()
    },
    dispose() {
      withdraw?.()
    },
  }
}

export type MapCtrl = ReturnType<typeof createMapCtrl>
