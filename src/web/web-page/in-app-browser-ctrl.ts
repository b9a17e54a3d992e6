import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import { siteAddress } from '../site-address.ts'
import type { InAppBrowserValues } from './web-page-values.ts'

export const PREVIEW_ONLY_TEXT = 'این کار فقط در فایل موبایل ساخته شده امکان پذیر است.'

/**
 * inAppBrowser: opens its address in the phone's in-app browser as the page is entered, and
 * when the user closes the browser, goes back to the page the browser's page was entered from.
 */
export function createInAppBrowser(ctx: ScreenContext, values: InAppBrowserValues) {
  const state = reactive({ url: '', opened: false, isApp: ctx.platform.isAppCall })
  const from = ctx.router.state.shown?.key

  function openBrowser(): void {
    if (!ctx.platform.isAppCall) {
      void ctx.ui.alert('', PREVIEW_ONLY_TEXT)
      return
    }
    const address = siteAddress(ctx.config.wp_connect_url, state.url)
    if (!address) {
      ctx.report('the browser page names no web address', ctx.router.current?.route.name ?? '')
      return
    }
    const browser = ctx.platform.inAppBrowser.open(address, '_blank')
    state.opened = true
    // what the browser loads is its own affair: a page it cannot load, it says so itself
    browser.on('loadstart', () => undefined)
    browser.on('loadstop', () => undefined)
    browser.on('exit', () => {
      state.opened = false
      // the location history, which a menu entry's fresh root keeps: the page it was entered from
      if (!ctx.signal.aborted && ctx.router.state.shown?.key === from) void ctx.router.back()
    })
  }

  /** A new address opens the browser again. */
  function setUrl(url: string): void {
    if (url === state.url) return
    state.url = url
    openBrowser()
  }

  async function start(): Promise<void> {
    if (ctx.platform.isAppCall) await noticeIfOffline(ctx, '')
    if (ctx.signal.aborted) return
    setUrl(values.url)
  }

  return { state, start, setUrl, openBrowser }
}

export type InAppBrowser = ReturnType<typeof createInAppBrowser>
