// The routing plugin's own modules, so that it shares the one Leaflet the map imports (its built
// file reads a global copy instead).
declare module 'leaflet-routing-machine/src/index.js' {
  import type * as L from 'leaflet'
  import 'leaflet-routing-machine'

  const Routing: typeof L.Routing
  export default Routing
}
