import { reactive } from 'vue'
import { webPageBack } from '../../app/frame/back-rules.ts'
import type { ParsedPage } from '../../app/pages/page-description.ts'
import type { ShownPage } from '../../app/router/router.ts'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { siteAddress } from '../site-address.ts'
import type { WebPageValues } from './web-page-values.ts'

const titleOf = (page: ShownPage<ParsedPage> | null): string =>
  page?.content.ok ? page.content.page.title : ''

/**
 * WebPageCtrl: a web page in the phone's full-screen web view. While the view is up the shared
 * flag says so (the phone's back hides it first) and the drawer stays shut; any other page clears
 * both. In the browser preview the phone layer's stand-in plays the view.
 */
export function createWebPageCtrl(ctx: ScreenContext, values: WebPageValues) {
  const shown = ctx.router.state.shown
  const state = reactive({
    browser: values.browser,
    /** the web page's own route: the one current as the screen is made */
    checker: shown?.match.route.name ?? '',
    url: siteAddress(ctx.config.wp_connect_url, values.url) ?? '',
    title: values.title || titleOf(shown),
  })
  const webview = ctx.platform.nativeWebview
  // a page without a web address to show keeps no flag and no lock
  const showsView = () => state.browser === 1 && state.url !== ''

  function routeHook(page: ShownPage<ParsedPage>): void {
    if (!showsView()) return
    if (page.match.route.name === state.checker) {
      ctx.shell.qorvinWebview = true
      ctx.shell.dragPermitted = false
      return
    }
    // left by any other way than back (which hides the view itself): the view must not stay up
    const stillUp = ctx.shell.qorvinWebview
    ctx.shell.qorvinWebview = false
    ctx.shell.dragPermitted = true
    if (stillUp) void webview.showQorvinWebview('hide')
  }

  /** The back arrow of the page's own bar: the view goes, then the app steps back. */
  function customBack(): Promise<void> {
    // the preview shows its stand-in in place of the view, so it is hidden there too
    void webview.showQorvinWebview('hide')
    ctx.shell.qorvinWebview = false
    return webPageBack(ctx)
  }

  function start(): void {
    ctx.onRoute('shown', routeHook)
    if (shown) routeHook(shown)
    if (state.browser !== 1) return
    if (!showsView()) {
      ctx.report('the web page names no web address', state.checker)
      return
    }
    void webview.showQorvinWebview('show', state.url)
  }

  return { state, start, customBack }
}

export type WebPageCtrl = ReturnType<typeof createWebPageCtrl>
