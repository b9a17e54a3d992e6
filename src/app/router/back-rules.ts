import type { AppContext } from '../context.ts'
import { routeName } from '../config/identifiers.ts'
import { shellState } from '../shell-state.ts'
import type { ViewEntry } from './view-history.ts'

const RUN_PAGES = ['#/nav/e-commerce-run-index', '#/nav/e-commerce-run-card']

export const isEcommerceRun = (location: string): boolean => RUN_PAGES.includes(location)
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

function skip(ctx: AppContext, target: number | undefined): Promise<void> {
  return target === undefined ? ctx.router.oldSoftBack() : ctx.router.backTo(target)
}

/** The title bar's back button and every screen's own back: never ends the app. */
export function softBack(ctx: AppContext, location: string): Promise<void> {
  const stack = ctx.router.state.histories.views
  if (isEcommerceRun(location)) return skip(ctx, historySkipTarget(stack, ctx.config.ecommerceHash))
  if (isEcommerceCategory(location)) return skip(ctx, categorySkipTarget(stack))
  return ctx.router.oldSoftBack()
}

/** The phone's back button, in its order of precedence. */
export function hardwareBack(ctx: AppContext, location: string): Promise<void> {
  const { platform, config } = ctx
  const stack = ctx.router.state.histories.views
  if (platform.gallery.isOpen()) {
    platform.gallery.close()
    return Promise.resolve()
  }
  if (shellState.qorvinWebview) {
    if (platform.isAppCall) void platform.nativeWebview.showQorvinWebview('hide')
    shellState.qorvinWebview = false
    return softBack(ctx, location)
  }
  if (location === config.firstPageHash) return platform.exit.exitApp()
  if (isEcommerceRun(location)) return skip(ctx, historySkipTarget(stack, config.ecommerceHash))
  if (isEcommerceCategory(location)) return skip(ctx, categorySkipTarget(stack))
  return ctx.router.back()
}
