import type { AppContext } from '../context.ts'
import { loadingHooks } from '../http/loading-hooks.ts'
import type { Guard } from '../router/router.ts'
import type { Subsystem } from '../subsystem.ts'

export interface StartOptions {
  /** each adds its own steps at platform ready and at document ready, in this order */
  subsystems: readonly Subsystem[]
  /** applies the screen toolkit's settings */
  configureToolkit(): void
  guards: Guard[]
  /** the hardware back handler, registered at the toolkit's own rank */
  hardwareBack(): void
  whenDocumentReady(run: () => void): void
}

const BACK_PRIORITY = 100

/**
 * Start-up in its fixed order: configuration, run, then platform ready (the status bar, then each
 * subsystem's steps, such as the shop's credentials and client; at document ready its purges, then
 * the first page); device ready starts the push services on its own.
 */
export function startApp(ctx: AppContext, options: StartOptions): Promise<void> {
  const { platform, config, bus, ui } = ctx

  // configuration
  options.configureToolkit()
  ctx.http.use(loadingHooks(bus))

  // run
  bus.on('loading:show', () => void ui.loading.show({ backdrop: false }))
  bus.on('loading:hide', () => void ui.loading.hide())
  for (const guard of options.guards) ctx.router.beforeEach(guard)
  platform.backButton.onBack(options.hardwareBack, BACK_PRIORITY)

  platform.lifecycle.onDeviceReady(() => {
    void platform.push.pushOne.init()
    // its notification data is asked for and left alone
    void platform.push.pushTwo.getPendingData(() => undefined)
  })

  return new Promise((resolve) => {
    platform.lifecycle.onPlatformReady(() => {
      if (platform.isAppCall && platform.platformName() === 'android') {
        void platform.statusBar.setBackgroundColor(config.systemBarColor)
      }
      for (const subsystem of options.subsystems) subsystem.onPlatformReady?.(ctx)
      options.whenDocumentReady(() => {
        for (const subsystem of options.subsystems) subsystem.onDocumentReady?.(ctx)
        resolve(ctx.router.start())
      })
    })
  })
}
