import type { AppConfig } from '../config/app-config.ts'
import { routeName } from '../config/identifiers.ts'
import type { ShellState } from '../context.ts'
import type { Router } from '../router/router.ts'
import { viewBehind, type ViewEntry } from '../router/view-history.ts'
import type { Platform } from '../../platform/types.ts'

/** What the back rules read and do; the app context provides it. */
export interface BackContext {
  router: Pick<Router, 'current' | 'state' | 'oldSoftBack' | 'backTo' | 'back'>
  config: Pick<AppConfig, 'firstPageHash' | 'ecommerceHash'>
  shell: ShellState
  platform: Pick<Platform, 'gallery' | 'nativeWebview' | 'exit' | 'isAppCall'>
}

const RUN_PAGES = ['#/nav/e-commerce-run-index', '#/nav/e-commerce-run-card']

const isEcommerceRun = (location: string): boolean => RUN_PAGES.includes(location)
export const isEcommerceCategory = (location: string): boolean =>
  location.split('/')[2] === 'e-commerce-show-category'

/** The view-history index to go back to, or undefined for the toolkit's standard step. */
export function historySkipTarget(stack: readonly ViewEntry[], ecommerceHash: string): number | undefined {
  const n = stack.length
  const shop = routeName(ecommerceHash)
  const isShop = (i: number) => ecommerceHash !== '' && stack[i]?.routeName === shop
  let t = n - 3
  if (!stack[t]) return undefined
  if (isShop(t)) t = n - 4
  if (stack[t] && isShop(t)) t = n - 5
  return stack[t] ? t : undefined
}

export const categorySkipTarget = (stack: readonly ViewEntry[]): number | undefined =>
  stack[stack.length - 3] ? stack.length - 3 : undefined

function skip(ctx: BackContext, target: number | undefined): Promise<void> {
  return target === undefined ? ctx.router.oldSoftBack() : ctx.router.backTo(target)
}

// The page on screen, not the address bar: while a remote page is on its way, the address
// already names it but the user still sees (and leaves) the page before.
const shownLocation = (ctx: BackContext): string => ctx.router.current?.location ?? ''

/** The title bar's back button and every screen's own back: never ends the app. */
export function softBack(ctx: BackContext): Promise<void> {
  const location = shownLocation(ctx)
  const stack = ctx.router.state.histories.views
  if (isEcommerceRun(location)) return skip(ctx, historySkipTarget(stack, ctx.config.ecommerceHash))
  if (isEcommerceCategory(location)) return skip(ctx, categorySkipTarget(stack))
  return ctx.router.oldSoftBack()
}

/**
 * Back from the page of the native web view (its own arrow, and the phone's back while the view is
 * up): the soft back, or, when the view history holds nothing behind the page (opened from the
 * menu, a fresh root), one step back in the location history, so back always leaves the page.
 */
export function webPageBack(ctx: BackContext): Promise<void> {
  return viewBehind(ctx.router.state.histories) ? softBack(ctx) : ctx.router.back()
}

/** The phone's back button, in its order of precedence. */
export function hardwareBack(ctx: BackContext): Promise<void> {
  const { platform, config } = ctx
  const location = shownLocation(ctx)
  const stack = ctx.router.state.histories.views
  if (platform.gallery.isOpen()) {
    platform.gallery.close()
    return Promise.resolve()
  }
  if (ctx.shell.qorvinWebview) {
    if (platform.isAppCall) void platform.nativeWebview.showQorvinWebview('hide')
    ctx.shell.qorvinWebview = false
    return webPageBack(ctx)
  }
  if (location === config.firstPageHash) return platform.exit.exitApp()
  if (isEcommerceRun(location)) return skip(ctx, historySkipTarget(stack, config.ecommerceHash))
  if (isEcommerceCategory(location)) return skip(ctx, categorySkipTarget(stack))
  return ctx.router.back()
}
