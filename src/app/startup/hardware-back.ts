import type { AppContext } from '../context.ts'

/** The phone's back button: a gallery closes first, the first page ends the app, elsewhere one step back. */
export function hardwareBack(ctx: AppContext, currentLocation: () => string): void {
  const { gallery, exit } = ctx.platform
  if (gallery.isOpen()) {
    gallery.close()
    return
  }
  if (currentLocation() === ctx.config.firstPageHash) {
    void exit.exitApp()
    return
  }
  void ctx.router.back()
}
