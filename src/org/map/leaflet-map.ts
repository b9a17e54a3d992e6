// The map itself: Leaflet with the routing plugin, in a chunk of its own that the map page loads
// only when it draws a map (a route, or no markup to show instead).
import * as L from 'leaflet'
import Routing from 'leaflet-routing-machine/src/index.js'
import 'leaflet/dist/leaflet.css'
import 'leaflet-routing-machine/dist/leaflet-routing-machine.css'
import './leaflet-map.css'
import { readOsrmAnswer } from './osrm-answer.ts'
import type { MapCtrl, MapRoute } from './map-ctrl.ts'

export interface MapSurface {
  /** adds one routing control, from the route's first place to its second */
  addRoute(route: MapRoute): void
  /** lets the map and its controls go */
  remove(): void
}

export type SurfaceCtrl = Pick<
  MapCtrl,
  'state' | 'tiles' | 'routeService' | 'centre' | 'routeAnswer' | 'routeFailed'
>

type Callback = (error?: L.Routing.IError | null, routes?: L.Routing.IRoute[]) => void

/** What the plugin's OSRM router offers beyond its typings: its options and its reading of an answer. */
interface OsrmInternals {
  options: { routingOptions: Record<string, unknown> }
  _routeDone(
    answer: unknown,
    waypoints: L.Routing.Waypoint[],
    options: Record<string, unknown>,
    callback: Callback,
    context: unknown,
  ): void
}

const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * OSRM's addresses and answers, asked for through the app's own client (its loading indicator, the
 * phone's native requests, the screen's end), and an answer read only once it has the shape the
 * control reads.
 */
function appRouter(ctrl: SurfaceCtrl): L.Routing.IRouter & { abandonAll(): void } {
  const pending = new Set<() => void>()
  const osrm = new Routing.OSRMv1({
    serviceUrl: ctrl.routeService,
    routingOptions: { alternatives: false, steps: true },
    language: 'en',
  } as unknown as L.Routing.OSRMOptions)
  const internals = osrm as unknown as OsrmInternals
  return {
    route(waypoints, callback, context, options) {
      let abandoned = false
      let told = false
      const abandon = () => {
        abandoned = true
        pending.delete(abandon)
      }
      pending.add(abandon)
      const tell: Callback = (error, routes) => {
        pending.delete(abandon)
        if (abandoned || told) return
        told = true
        callback.call(context, error ?? undefined, routes)
      }
      const fail = (message: string) => tell({ status: -1, message })
      const routeOptions = { ...internals.options.routingOptions, ...(options as unknown as object) }
      const url = osrm.buildRouteUrl(waypoints, routeOptions as unknown as L.Routing.RoutingOptions)
      // copies: the plan's own may change while the answer is on its way
      const asked = waypoints.map((wp) => new Routing.Waypoint(wp.latLng, wp.name ?? '', wp.options ?? {}))
      ctrl.routeAnswer(url).then(
        (body) => {
          if (abandoned) return
          const answer = readOsrmAnswer(body, asked.length)
          if (!answer) return fail('the routing service gave no route it could read')
          try {
            internals._routeDone(answer, asked, routeOptions, tell, undefined)
          } catch (error) {
            // a fault while drawing what was read is the map's own, not the service's
            if (told) throw error
            fail(String(error))
          }
        },
        () => fail('the routing service could not be reached'),
      )
      // the control gives up a request it no longer needs
      return { abort: abandon }
    },
    abandonAll() {
      for (const abandon of [...pending]) abandon()
    },
  }
}

const PIN =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true" focusable="false">' +
  '<path d="M14 39C5 26 1 20 1 13.5a13 13 0 0 1 26 0C27 20 23 26 14 39z" fill="currentColor" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="14" cy="13.5" r="5" fill="#fff"/></svg>'

/** The two ends of a route: the phone's position, and the address it leads to. */
const pin = (end: 'from' | 'to', at: L.LatLng): L.Marker =>
  L.marker(at, {
    icon: L.divIcon({
      className: `map-pin map-pin-${end}`,
      html: PIN,
      iconSize: [28, 40],
      iconAnchor: [14, 39],
    }),
    keyboard: false,
    interactive: false,
  })

/** The turns as an ordered list, each step's words and distance as text, never as markup. */
const stepList = {
  createContainer: () => L.DomUtil.create('div', 'map-route-steps'),
  createStepsContainer: () => L.DomUtil.create('ol', 'map-route-step-list'),
  createStep(text: string, distance: string, icon: string, steps: HTMLElement) {
    const step = L.DomUtil.create('li', 'map-route-step', steps)
    const mark = L.DomUtil.create('span', `leaflet-routing-icon leaflet-routing-icon-${icon}`, step)
    mark.setAttribute('aria-hidden', 'true')
    L.DomUtil.create('span', 'map-route-step-text', step).textContent = text
    L.DomUtil.create('span', 'map-route-step-distance', step).textContent = distance
    return step
  },
} as unknown as L.Routing.ItineraryBuilder

/** The route's heading: its name from the service and its length, as text. */
const summary = (data: { name?: string; distance: string; time: string }): string =>
  `<h2 class="map-route-name" dir="auto">${escapeText(data.name || 'Route')}</h2>` +
  `<p class="map-route-length">${escapeText(data.distance)}, ${escapeText(data.time)}</p>`

export function createLeafletSurface(
  canvas: HTMLElement,
  itineraries: HTMLElement,
  ctrl: SurfaceCtrl,
): MapSurface {
  const { defaults } = ctrl.state
  const map = L.map(canvas, {
    scrollWheelZoom: defaults.scrollWheelZoom,
    doubleClickZoom: defaults.doubleClickZoom,
    attributionControl: defaults.attributionControl,
    // added below, with its buttons named in the app's language
    zoomControl: false,
  }).setView([ctrl.centre.lat, ctrl.centre.lng], ctrl.centre.zoom)
  if (defaults.zoomControl) {
    L.control.zoom({ zoomInTitle: 'بزرگ‌نمایی', zoomOutTitle: 'کوچک‌نمایی' }).addTo(map)
  }
  L.tileLayer(ctrl.tiles, { minZoom: 4, maxZoom: 18 }).addTo(map)
  const router = appRouter(ctrl)
  const controls: L.Routing.Control[] = []

  return {
    addRoute({ from, to }) {
      const waypoints = [
        new Routing.Waypoint(L.latLng(from.lat, from.lng), 'Your position', {}),
        new Routing.Waypoint(L.latLng(to.lat, to.lng), 'Destination', {}),
      ]
      const control = Routing.control({
        router,
        plan: Routing.plan(waypoints, {
          createMarker: (i: number, wp: L.Routing.Waypoint) => pin(i === 0 ? 'from' : 'to', wp.latLng),
          addWaypoints: false,
          draggableWaypoints: false,
        }),
        fitSelectedRoutes: true,
        routeWhileDragging: false,
        showAlternatives: false,
        collapsible: false,
        show: true,
        itineraryBuilder: stepList,
        summaryTemplate: summary as unknown as string,
        lineOptions: {
          styles: [
            { color: '#373c4a', opacity: 0.3, weight: 9 },
            { color: '#e07a1f', opacity: 1, weight: 5 },
          ],
          addWaypoints: false,
          extendToWaypoints: true,
          missingRouteTolerance: 10,
        },
        defaultErrorHandler: () => ctrl.routeFailed(),
      })
      // the turns go under the map rather than over it: a phone's map has no room to spare
      const onAdd = control.onAdd as (map: L.Map) => HTMLElement
      itineraries.append(onAdd.call(control, map))
      controls.push(control)
    },
    remove() {
      router.abandonAll()
      controls.length = 0
      map.remove()
    },
  }
}
