import { defineScreen } from '../app/screens/screen.ts'
import { GET_ROUTE_ACTION } from './map/page-route.ts'

// The map and the AR launcher, each in its own chunk (the map's Leaflet in one more, loaded only
// when a map is drawn): none of it is on the first page.
export const MAP_SCREENS = [
  defineScreen('MapCtrl', async () => (await import('./map/map-screen.ts')).default),
  defineScreen('kestoCtrl', async () => (await import('./ar/kesto-screen.ts')).default),
]

/** Served markup may ask for the page-wide route. */
export const MAP_MARKUP_ACTIONS = [GET_ROUTE_ACTION]
