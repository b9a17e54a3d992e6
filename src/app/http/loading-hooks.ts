import type { Broadcaster } from '../events/broadcast.ts'
import type { HttpHooks } from './http-client.ts'

/** The pipeline only drives the loading indicator; answers and failures pass on unchanged. */
export function loadingHooks(bus: Broadcaster): HttpHooks {
  return {
    request: () => bus.broadcast('loading:show'),
    requestError: () => bus.broadcast('loading:hide'),
    response: () => bus.broadcast('loading:hide'),
    responseError: () => bus.broadcast('loading:hide'),
  }
}
