import { runState } from '../../app/subsystem.ts'
import { probeReachability } from '../../app/content/reachability.ts'
import { createPlayerRunner } from './player-runner.ts'

const NOTHING = { show: () => undefined, hide: () => undefined }

/**
 * The page-wide audio player, one for the whole run: the radio page and the news item page share
 * it, each attaching while it is shown. Its timers run on the app's clock, so the stop guard a
 * page's last stop set still ends after that page has gone.
 */
export const PLAYER = runState('player', (ctx) =>
  createPlayerRunner({
    clock: ctx.clock,
    media: ctx.platform.media,
    ui: ctx.ui,
    isAppCall: ctx.platform.isAppCall,
    reachable: (blocking) =>
      probeReachability({
        url: ctx.config.url,
        http: ctx.http,
        // the page takes no input while a blocking probe runs
        overlay: blocking
          ? { show: () => ctx.ui.loading.show({ backdrop: true }), hide: () => ctx.ui.loading.hide() }
          : NOTHING,
      }),
  }),
)
