import { reactive } from 'vue'
import { routeName } from '../../app/config/identifiers.ts'
import { isWpLoggedIn, WP_LOGIN } from '../../app/identity/wordpress-login.ts'
import type { RequestOptions } from '../../app/http/http-client.ts'
import { isHttpError } from '../../app/http/http-error.ts'
import type { ParsedPage } from '../../app/pages/page-description.ts'
import { locationOf } from '../../app/router/match.ts'
import type { ShownPage } from '../../app/router/router.ts'
import type { Arrival } from '../../app/router/view-history.ts'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { siteAddress } from '../site-address.ts'
import { WordpressSite, type LoginAnswer } from '../wordpress-site.ts'
import type { AccountValues } from './account-values.ts'
import { validateEmail } from './validate-email.ts'

export const ACCOUNT_TEXTS = {
  error: 'خطا',
  message: 'پیام',
  invalidEmail: 'لطفا ایمیل خود را بصورت صحیح وارد نمایید',
  noPassword: 'لطفا گذرواژه خود را بنویسید',
  noUsername: 'لطفا نام کاربری خود را وارد کنید',
  wrongLogin: 'ایمیل یا رمز عبور صحیح نیست!',
  failed: 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.',
  registered: 'با تشکر، لطفا برای تکمیل ثبت نام ایمیل خود را چک کنید.',
  missing: 'لطفا نام کاربری و ایمیل را وارد کنید.',
} as const

export const REGISTER_ROUTE = 'nav.wordpress-register'
export const PROFILE_ROUTE = 'nav.wordpress-profile'

// the next page starts a fresh view history: its bar shows no back button
const FRESH_ROOT: Arrival = { kind: 'forward', freshRoot: true }

/** The login answer's identity, when it holds all four of its values; a partial one is never stored. */
const identityOf = (answer: LoginAnswer) => {
  const login = { id: answer.id, displayName: answer.display_name, role: answer.role, key: answer.key }
  return isWpLoggedIn(login) ? login : undefined
}

/**
 * WordpressAuth: the WordPress account's login, registration and logout, on the app's account
 * page and on the pages the site renders. The identity is the four stored values; the password
 * is held only in the form while the screen lives.
 */
export function createWordpressAuth(ctx: ScreenContext, values: AccountValues) {
  const site = WordpressSite.of(ctx)
  const endpoint = siteAddress(ctx.config.wp_connect_url, values.wpAjaxUrl)
  const state = reactive({
    form: values.form,
    slug: values.slug,
    wpAjaxUrl: endpoint ?? '',
    redirect: values.redirect,
    wpLoginInfo: { username: '', email: '', pass: '', nonce: values.nonce },
    /** a request is on its way: the overlay blocks the screen, and a second submit waits for it */
    busy: false,
  })
  // the screen's own requests show the one blocking overlay from first to last
  const requestOptions: RequestOptions = { quiet: true, signal: ctx.signal }
  const alert = (message: string, title: string = ACCOUNT_TEXTS.error) => ctx.ui.alert(title, message)

  const hasRoute = (name: string, params: Record<string, string> = {}) =>
    locationOf(name, params, ctx.router.routes) !== undefined
  const firstPage = () => ctx.router.navigate(ctx.config.firstPageHash, FRESH_ROOT)

  /** A nonce for the login and registration: the page's own, or, for a page that has none, the site's. */
  const formNonce = () =>
    state.wpLoginInfo.nonce !== ''
      ? Promise.resolve(state.wpLoginInfo.nonce)
      : site.nonce(state.wpAjaxUrl, requestOptions)

  /**
   * Runs one request under the blocking overlay; undefined when it failed. A request ended
   * because the screen went leaves nothing to say.
   */
  async function underOverlay<T>(send: () => Promise<T>): Promise<{ answer?: T; gone: boolean }> {
    state.busy = true
    void ctx.ui.loading.show({ backdrop: true })
    try {
      return { answer: await send(), gone: false }
    } catch (error) {
      return { gone: ctx.signal.aborted || (isHttpError(error) && error.kind === 'aborted') }
    } finally {
      void ctx.ui.loading.hide()
      state.busy = false
    }
  }

  function afterLogin(login: { id: string; key: string }): Promise<void> {
    const target = state.redirect
    if (target === '' || target === 'home') return firstPage()
    if (target === 'profile')
      return ctx.router.go(PROFILE_ROUTE, { id: login.id, info: login.key }, FRESH_ROOT)
    if (hasRoute(routeName(target))) return ctx.router.go(routeName(target), {}, FRESH_ROOT)
    ctx.report(
      'the login redirect names no page: the first page opens instead',
      ctx.router.current?.route.name ?? '',
    )
    return firstPage()
  }

  /** A user already logged in goes on from the account page to the profile. */
  async function checkWpLogin(): Promise<void> {
    const login = WP_LOGIN.read(ctx.store)
    if (!isWpLoggedIn(login)) return
    void ctx.ui.loading.show({ backdrop: true })
    try {
      await ctx.router.go(PROFILE_ROUTE, { id: login.id, info: login.key }, FRESH_ROOT)
    } finally {
      // the profile page has come, or could not be had
      void ctx.ui.loading.hide()
    }
  }

  async function wpLogin(): Promise<void> {
    if (state.busy) return
    const { email, pass } = state.wpLoginInfo
    if (!validateEmail(email)) return alert(ACCOUNT_TEXTS.invalidEmail)
    if (pass === '') return alert(ACCOUNT_TEXTS.noPassword)
    const { answer, gone } = await underOverlay(async () =>
      site.login(state.wpAjaxUrl, { email, password: pass, nonce: await formNonce() }, requestOptions),
    )
    if (gone) return
    if (!answer) return alert(ACCOUNT_TEXTS.failed)
    const login = answer.success ? identityOf(answer) : undefined
    if (login) {
      WP_LOGIN.write(ctx.store, login)
      state.wpLoginInfo.pass = ''
      return afterLogin(login)
    }
    if (!answer.success && (answer.msg === 'username' || answer.msg === 'password')) {
      return alert(ACCOUNT_TEXTS.wrongLogin)
    }
    return alert(ACCOUNT_TEXTS.failed)
  }

  async function wpRegister(): Promise<void> {
    if (state.busy) return
    const { email, username } = state.wpLoginInfo
    if (!validateEmail(email)) return alert(ACCOUNT_TEXTS.invalidEmail)
    if (username === '') return alert(ACCOUNT_TEXTS.noUsername)
    const { answer, gone } = await underOverlay(async () =>
      site.register(state.wpAjaxUrl, { email, username, nonce: await formNonce() }, requestOptions),
    )
    if (gone) return
    if (!answer) return alert(ACCOUNT_TEXTS.failed)
    // nothing is stored, and the screen stays where it is
    if (answer.success) return alert(ACCOUNT_TEXTS.registered, ACCOUNT_TEXTS.message)
    if (answer.msg === 'username' || answer.msg === 'email') return alert(ACCOUNT_TEXTS.missing)
    // the site's own words, as it wrote them; a refusal that says nothing says the general failure
    return alert(answer.msg !== '' ? answer.msg : ACCOUNT_TEXTS.failed)
  }

  /** Logged out on the phone at once, whatever the site answers, and back to the account page. */
  async function wpLogout(nonce: string = state.wpLoginInfo.nonce): Promise<void> {
    if (state.busy) return
    state.busy = true
    void ctx.ui.loading.show({ backdrop: true })
    const userId = WP_LOGIN.read(ctx.store).id
    WP_LOGIN.clear(ctx.store)
    try {
      // not ended with the screen: the site should hear of it even if the user moves on
      await site.logout(state.wpAjaxUrl, { nonce, userId }, { quiet: true })
    } catch {
      // the answer is not read, and a failure changes nothing
    } finally {
      void ctx.ui.loading.hide()
      state.busy = false
    }
    if (ctx.signal.aborted) return
    const account = routeName(state.slug)
    return hasRoute(account) ? ctx.router.go(account, {}, FRESH_ROOT) : firstPage()
  }

  // the drawer stays shut on the account and registration pages, and is free everywhere else
  const lockedRoutes = [routeName(state.slug), REGISTER_ROUTE]
  const lockDrawer = (page: ShownPage<ParsedPage>) => {
    ctx.shell.dragPermitted = !lockedRoutes.includes(page.match.route.name)
  }

  function start(): Promise<void> | undefined {
    ctx.onRoute('shown', lockDrawer)
    // this screen's page was shown before the screen started
    if (ctx.router.state.shown) lockDrawer(ctx.router.state.shown)
    if (endpoint === undefined) {
      ctx.report('the account endpoint is no web address', ctx.router.current?.route.name ?? '')
    }
    return values.checkLogin ? checkWpLogin() : undefined
  }

  return { state, start, checkWpLogin, wpLogin, wpRegister, wpLogout, validateEmail }
}

export type WordpressAuth = ReturnType<typeof createWordpressAuth>
