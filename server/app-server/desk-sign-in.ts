import type { DeskLogin } from '../../src/app/identity/desk-login.ts'
import { DESK_LOGIN } from '../../src/app/identity/desk-login.ts'
import { isProtectedKey } from '../../src/app/store/keys.ts'
import { encodeEntry } from '../../src/app/store/stored-entry.ts'
import { WEB_KEY_PLACE } from '../../src/app/store/indexeddb-key-holder.ts'
import { PLAIN_PREFIX } from '../../src/app/store/web-plain-backend.ts'
import { PROTECTED_PREFIX } from '../../src/app/store/web-protected-backend.ts'
import { escapeHtml } from '../site/html.ts'

// No screen of the app signs a member in to the ticket desk: a sign-in page of the desk's own
// writes who they are into the phone's store. This page plays it for the demo and for tests. It
// writes the desk's keys as the app's browser store holds them (plain entries in localStorage, the
// login key sealed with AES-GCM under the store's own key in IndexedDB), then opens `next`.

/** The script, run in the app's origin before the app opens. */
const SCRIPT = String.raw`
(async (plain, sealed, prefixes, place, next) => {
  for (const [key, value] of Object.entries(plain)) {
    if (value === null) localStorage.removeItem(prefixes.plain + key)
    else localStorage.setItem(prefixes.plain + key, value)
  }
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    })
  const open = indexedDB.open(place.database, 1)
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(place.objectStore)) open.result.createObjectStore(place.objectStore)
  }
  const db = await request(open)
  const keys = () => db.transaction(place.objectStore, 'readwrite').objectStore(place.objectStore)
  let key = await request(keys().get(place.keyId))
  if (!(key instanceof CryptoKey)) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await request(keys().put(key, place.keyId))
  }
  for (const [name, text] of Object.entries(sealed)) {
    if (text === null) {
      localStorage.removeItem(prefixes.sealed + name)
      continue
    }
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }
    const cipher = new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(text)))
    const joined = new Uint8Array(iv.length + cipher.length)
    joined.set(iv)
    joined.set(cipher, iv.length)
    localStorage.setItem(prefixes.sealed + name, btoa(String.fromCharCode(...joined)))
  }
  db.close()
  location.replace(next)
})`

/**
 * A page that signs `login` in to the desk (or, without one, signs whoever was out) and opens
 * `next`, an address relative to the page.
 */
export function deskSignInPage(login: DeskLogin | undefined, next: string): string {
  const plain: Record<string, string | null> = {}
  const sealed: Record<string, string | null> = {}
  for (const [field, key] of DESK_LOGIN.keys) {
    const value = login ? login[field] : null
    if (isProtectedKey(key)) sealed[key] = value
    else plain[key] = value === null ? null : encodeEntry({ text: value })
  }
  const args = [plain, sealed, { plain: PLAIN_PREFIX, sealed: PROTECTED_PREFIX }, WEB_KEY_PLACE, next]
  // "<" never reaches the script's text as it is, so no value can close the script element
  const call = `${SCRIPT}(...${JSON.stringify(args).replace(/</g, '\\u003c')})`
  const title = login ? `ورود ${login.fullName} به میز پرسش و پاسخ` : 'خروج از میز پرسش و پاسخ'
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family: Vazirmatn, Tahoma, sans-serif; padding: 24px">
<p>${escapeHtml(title)}…</p>
<script>${call}.catch((error) => { document.body.append(String(error)) })</script>
</body>
</html>
`
}
