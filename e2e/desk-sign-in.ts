import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { deskSignInPage } from '../server/app-server/desk-sign-in.ts'
import { DESK_USER, type DeskPerson } from '../server/content/widgets/ticket/desk-people.ts'
import { deskLoginOf } from '../server/content/widgets/ticket/desk-records.ts'
import { TICKET_DESK_TOKEN } from '../src/org/tickets/desk-token.ts'
import type { ServerSettings } from '../src/app/config/build-settings.ts'
import { DESK_LOGIN } from '../src/app/identity/desk-login.ts'
import { isProtectedKey } from '../src/app/store/keys.ts'
import { encodeEntry } from '../src/app/store/stored-entry.ts'
import { PLAIN_PREFIX } from '../src/app/store/web-plain-backend.ts'
import { SECURE_KEY_PREFIX } from '../src/platform/secure-store.ts'
import type { PhoneStores } from './fake-android.ts'
import type { FakePhoneHook } from '../src/platform/test-hook.ts'

// The ticket desk's member is signed in as a sign-in page of the desk would do it: its keys are
// written into the phone's store (as the app's browser store holds them) before the app opens.

export const DESK = '#/nav/xn-dtd2almde5ppuga'
export const NARROW = { width: 360, height: 780 }

export interface DeskPage {
  page: Page
  errors: string[]
}

async function narrowPage(browser: Browser): Promise<DeskPage> {
  const page = await (await phoneContext(browser)).newPage()
  await page.setViewportSize(NARROW)
  return { page, errors: watchErrors(page) }
}

/** The browser preview at `hash` with the desk's member signed in, through the demo's sign-in page. */
export async function signedInPreview(browser: Browser, appUrl: string, hash = DESK): Promise<DeskPage> {
  const opened = await narrowPage(browser)
  await opened.page.goto(`${appUrl}/__demo/desk-sign-in?next=${encodeURIComponent(hash)}`)
  await opened.page.waitForURL((url) => url.hash === hash)
  await waitForApp(opened.page)
  return opened
}

/**
 * The packaged app (opened from its files) at `hash`, with the desk's member signed in and the
 * phone faked by `phone`, a function run in the page before the app loads that returns the hook.
 */
export async function signedInPackaged(
  browser: Browser,
  servers: ServerSettings,
  phone: () => FakePhoneHook,
  hash = DESK,
): Promise<DeskPage> {
  const index = packagedCopy(servers)
  const signIn = fileURLToPath(new URL('desk-sign-in.html', index))
  const login = deskLoginOf({ servers }, TICKET_DESK_TOKEN, DESK_USER)
  writeFileSync(signIn, deskSignInPage(login, `index.html${hash}`))
  const opened = await narrowPage(browser)
  // the function runs in the page as written; the helper some transpilers name functions with stays out
  await opened.page.addInitScript(
    `var __name = globalThis.__name || ((f) => f);\nwindow.__fakePhone = (${phone.toString()})()`,
  )
  await opened.page.goto(new URL('desk-sign-in.html', index).href)
  await opened.page.waitForURL((url) => url.pathname.endsWith('/index.html') && url.hash === hash)
  await waitForApp(opened.page)
  return opened
}

/** A desk member (the demo's, unless named) as a phone holds them once signed in: the login key in the keychain. */
export function deskOnPhone(servers: ServerSettings, person: DeskPerson = DESK_USER): PhoneStores {
  const login = deskLoginOf({ servers }, TICKET_DESK_TOKEN, person)
  const stores = { preferences: {} as Record<string, string>, keychain: {} as Record<string, string> }
  for (const [field, key] of DESK_LOGIN.keys) {
    if (isProtectedKey(key)) stores.keychain[SECURE_KEY_PREFIX + key] = login[field]
    else stores.preferences[PLAIN_PREFIX + key] = encodeEntry({ text: login[field] })
  }
  return stores
}
