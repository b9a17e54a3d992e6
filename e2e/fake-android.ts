// The app as an Android phone runs it, with the phone's native side played here: the built app
// is served from its own origin (https://localhost, as Capacitor's web view serves it), the
// page gets Capacitor's own native bridge (the script the Android project injects), with the
// plugin table the Android project would build from the plugins' sources, and every call it
// sends to the native side is answered here. Requests go the native HTTP way, as on the phone:
// a GET through the web view's interceptor address, anything else through CapacitorHttp.
import { chromium, type Browser, type Page, type Route } from 'playwright-core'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import type { ServerSettings } from '../src/app/config/build-settings.ts'
import { injectServerSettings } from '../src/app/config/settings-injection.ts'
import { CHROMIUM_ARGS, findChromium, phoneContext, watchErrors } from './browser.ts'

export const PHONE_ORIGIN = 'https://localhost'
const INTERCEPTOR = '/_capacitor_http_interceptor_'
// where the phone's local server hands out files the app's plugins wrote, such as a photo
const LOCAL_FILES = '/_capacitor_file_'
const ROOT = resolve(import.meta.dirname, '..')
const CAPACITOR_ANDROID = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main')

interface PluginHeader {
  name: string
  methods: { name: string; rtype?: 'promise' | 'callback' }[]
}

/** The @PluginMethod methods of the Java or Kotlin sources under `folder`, by plugin. */
function headersIn(folder: string, inherited: PluginHeader['methods'] = []): PluginHeader[] {
  const headers: PluginHeader[] = []
  for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(java|kt)$/.test(file)) continue
    const source = readFileSync(join(folder, file), 'utf8')
    const plugin = /@CapacitorPlugin\b(?:\s*\(([\s\S]*?)\)\s*(?:public\s+)?class|[\s\S]*?class)\s+(\w+)/.exec(
      source,
    )
    if (!plugin) continue
    const name = /name\s*=\s*"(\w+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2] ?? ''
    headers.push({ name, methods: [...inherited, ...methodsOf(source)] })
  }
  return headers
}

function methodsOf(source: string): PluginHeader['methods'] {
  const pattern =
    /@PluginMethod(?:\(([^)]*)\))?\s+(?:@[\w.]+(?:\([^)]*\))?\s+)*(?:public\s+void|fun)\s+(\w+)\s*\(/g
  return [...source.matchAll(pattern)].map(([, options = '', name = '']) =>
    options.includes('RETURN_NONE')
      ? { name }
      : { name, rtype: options.includes('RETURN_CALLBACK') ? 'callback' : 'promise' },
  )
}

/** The table Capacitor's Android side hands the page: its own plugins and package.json's. */
export function pluginHeaders(): PluginHeader[] {
  const base = methodsOf(readFileSync(join(CAPACITOR_ANDROID, 'java/com/getcapacitor/Plugin.java'), 'utf8'))
  const headers = headersIn(join(CAPACITOR_ANDROID, 'java/com/getcapacitor/plugin'), base)
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: object }
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } }
    }
    const src = manifest.capacitor?.android?.src
    if (src && !name.startsWith('@capacitor/android'))
      headers.push(...headersIn(join(ROOT, 'node_modules', name, src, 'src/main'), base))
  }
  return headers
}

/** What runs before the app: the globals Android sets, its bridge script and the plugin table. */
function bridgeScript(headers: PluginHeader[]): string {
  const plugins = headers
    .map(
      ({ name, methods }) =>
        `(function (p) {${methods
          .map((m) =>
            m.rtype === 'promise'
              ? `p[${JSON.stringify(m.name)}] = (o) => window.Capacitor.nativePromise(${JSON.stringify(name)}, ${JSON.stringify(m.name)}, o);`
              : `p[${JSON.stringify(m.name)}] = (o, c) => window.Capacitor.nativeCallback(${JSON.stringify(name)}, ${JSON.stringify(m.name)}, o, c);`,
          )
          .join('')}})(window.Capacitor.Plugins[${JSON.stringify(name)}] = {});`,
    )
    .join('\n')
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(PHONE_ORIGIN)};`,
    'window.CapacitorHttpAndroidInterface = { isEnabled: () => true };',
    // the native side answers through Capacitor.fromNative, as Android's web view does
    'window.androidBridge = { postMessage: (message) => window.__fakeAndroid(message).then((answer) => answer && window.Capacitor.fromNative(answer)) };',
    readFileSync(join(CAPACITOR_ANDROID, 'assets/native-bridge.js'), 'utf8'),
    plugins,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n')
}

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

export interface NativeRequest {
  method: string
  url: string
  /** the web view's interceptor address (a GET) or the CapacitorHttp plugin (anything else) */
  via: 'interceptor' | 'CapacitorHttp'
  status: number
}

interface Message {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

type Answer = Record<string, unknown> | undefined

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}

// what the native side would carry over from the page's request
const FORWARDED_HEADERS = ['accept', 'content-type', 'authorization']

async function nativeFetch(method: string, url: string, headers: Record<string, string>, body?: string) {
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => FORWARDED_HEADERS.includes(name.toLowerCase())),
  )
  return fetch(url, { method, headers: kept, body, redirect: 'follow' })
}

/** What the phone's stores hold before the app starts, by the names the plugins keep them under. */
export interface PhoneStores {
  preferences?: Record<string, string>
  keychain?: Record<string, string>
}

interface LocalFile {
  type: string
  body: Buffer
}

/** The phone's native side: its stores, its answers, and a record of every call and request. */
export class FakeAndroid {
  readonly calls: NativeCall[] = []
  readonly requests: NativeRequest[] = []
  private readonly preferences: Map<string, string>
  private readonly keychain: Map<string, string>
  private readonly listeners = new Map<string, string[]>()
  private readonly files = new Map<string, LocalFile>()

  constructor(
    readonly page: Page,
    stores: PhoneStores = {},
  ) {
    this.preferences = new Map(Object.entries(stores.preferences ?? {}))
    this.keychain = new Map(Object.entries(stores.keychain ?? {}))
  }

  callsTo(plugin: string): NativeCall[] {
    return this.calls.filter((call) => call.plugin === plugin)
  }

  /** The phone's back key: what Android's App plugin does when the app listens for it. */
  async pressBack(): Promise<void> {
    const listening = this.listeners.get('App.backButton') ?? []
    await this.page.evaluate(
      ({ ids }) => {
        const cap = (
          window as unknown as {
            Capacitor: { fromNative(r: object): void; triggerEvent(n: string, t: string): void }
          }
        ).Capacitor
        for (const callbackId of ids)
          cap.fromNative({
            callbackId,
            pluginId: 'App',
            methodName: 'addListener',
            success: true,
            save: true,
            data: { canGoBack: false },
          })
        cap.triggerEvent('backbutton', 'document')
      },
      { ids: listening },
    )
  }

  /** A key of the phone's media notification or lock screen: the handler the app set for it. */
  async pressMediaKey(action: string): Promise<void> {
    const ids = this.listeners.get(`MediaSession.action.${action}`) ?? []
    if (ids.length === 0) throw new Error(`the app set no handler for the media key ${action}`)
    await this.page.evaluate(
      ({ ids, action }) => {
        const cap = (window as unknown as { Capacitor: { fromNative(r: object): void } }).Capacitor
        for (const callbackId of ids)
          cap.fromNative({
            callbackId,
            pluginId: 'MediaSession',
            methodName: 'setActionHandler',
            success: true,
            save: true,
            data: { action },
          })
      },
      { ids: ids.slice(-1), action },
    )
  }

  async answer(text: string): Promise<object | null> {
    const { callbackId, pluginId, methodName, options } = JSON.parse(text) as Message
    this.calls.push({ plugin: pluginId, method: methodName, options })
    // a listener, or a handler the plugin keeps and calls only when its event comes (a media key)
    const event =
      methodName === 'addListener'
        ? `${pluginId}.${String(options.eventName)}`
        : `${pluginId}.${methodName}` === 'MediaSession.setActionHandler'
          ? `${pluginId}.action.${String(options.action)}`
          : undefined
    if (event) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), callbackId])
      return null
    }
    // a call that wants no answer has no callback
    if (callbackId === '-1') return null
    try {
      const data = await this.run(pluginId, methodName, options)
      return { callbackId, pluginId, methodName, success: true, data: data ?? {} }
    } catch (error) {
      return { callbackId, pluginId, methodName, success: false, error: { message: String(error) } }
    }
  }

  private async run(plugin: string, method: string, options: Record<string, unknown>): Promise<Answer> {
    const text = (name: string) => String(options[name] ?? '')
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        return { value: this.preferences.get(text('key')) ?? null }
      case 'Preferences.set':
        return void this.preferences.set(text('key'), text('value'))
      case 'Preferences.remove':
        return void this.preferences.delete(text('key'))
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] }
      case 'SecureStorage.internalGetItem':
        return { data: this.keychain.get(text('prefixedKey')) ?? null }
      case 'SecureStorage.internalSetItem':
        return void this.keychain.set(text('prefixedKey'), text('data'))
      case 'SecureStorage.internalRemoveItem':
        return { success: this.keychain.delete(text('prefixedKey')) }
      case 'SecureStorage.internalGetPrefixedKeys':
        return { keys: [...this.keychain.keys()].filter((key) => key.startsWith(text('prefix'))) }
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' }
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' }
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' }
      case 'Camera.takePhoto':
        return this.takePhoto()
      case 'Geolocation.getCurrentPosition':
        return { coords: { latitude: 35.6892, longitude: 51.389, accuracy: 10 }, timestamp: Date.now() }
      case 'CapacitorHttp.request':
        return this.http(options)
      default:
        // the rest (a status bar colour, a toast, a share sheet…) only needs to have been asked
        return undefined
    }
  }

  /** A photo as the camera leaves it: a JPEG in the app's cache, with its local server address. */
  private async takePhoto(): Promise<Answer> {
    const jpeg = await this.page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 80
      canvas.height = 60
      const draw = canvas.getContext('2d')!
      draw.fillStyle = '#1565c0'
      draw.fillRect(0, 0, 80, 60)
      return canvas.toDataURL('image/jpeg', 0.6).split(',')[1] ?? ''
    })
    const path = `${LOCAL_FILES}/data/user/0/ir.mehravaran.app/cache/${Date.now()}.jpg`
    this.files.set(path, { type: 'image/jpeg', body: Buffer.from(jpeg, 'base64') })
    return {
      type: 0,
      uri: `file://${path.slice(LOCAL_FILES.length)}`,
      webPath: PHONE_ORIGIN + path,
      saved: false,
    }
  }

  /** A file of the phone's local server, or undefined. */
  localFile(pathname: string): LocalFile | undefined {
    return this.files.get(pathname)
  }

  private async http(options: Record<string, unknown>): Promise<Answer> {
    const method = String(options.method ?? 'GET').toUpperCase()
    const url = String(options.url)
    const data = options.data
    const body =
      data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
    const response = await nativeFetch(method, url, (options.headers ?? {}) as Record<string, string>, body)
    this.requests.push({ method, url, via: 'CapacitorHttp', status: response.status })
    const headers = Object.fromEntries(response.headers.entries())
    const textBody = await response.text()
    let answer: unknown = textBody
    // the plugin hands JSON back parsed, and the bridge makes text of it again
    if (headers['content-type']?.startsWith('application/json')) {
      try {
        answer = JSON.parse(textBody)
      } catch {
        // left as text, as the plugin leaves it
      }
    }
    return { status: response.status, headers, data: answer, url: response.url }
  }

  /** A GET the web view's interceptor takes, as Android's local server does. */
  async intercept(route: Route): Promise<void> {
    const request = route.request()
    const target = new URL(request.url()).searchParams.get('u') ?? ''
    try {
      const response = await nativeFetch(request.method(), target, request.headers())
      this.requests.push({
        method: request.method(),
        url: target,
        via: 'interceptor',
        status: response.status,
      })
      await route.fulfill({
        status: response.status,
        headers: { 'content-type': response.headers.get('content-type') ?? 'application/octet-stream' },
        body: Buffer.from(await response.arrayBuffer()),
      })
    } catch {
      await route.abort('connectionfailed')
    }
  }
}

/**
 * Chromium for the phone's origin. A page served by the test has no address of its own, so
 * Chromium would count it as outside the machine and keep it from the demo servers' pictures on
 * loopback; on a phone the servers are outside too, and the web view loads them.
 */
export function launchPhoneChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
  })
}

/** The build as the phone carries it, with this run's server addresses written in. */
function phoneCopy(servers: ServerSettings): string {
  const dir = mkdtempSync(join(tmpdir(), 'phone-app-'))
  cpSync(join(ROOT, 'dist'), dir, { recursive: true })
  const index = join(dir, 'index.html')
  writeFileSync(index, injectServerSettings(readFileSync(index, 'utf8'), servers))
  return dir
}

export interface PhonePage {
  page: Page
  errors: string[]
  android: FakeAndroid
  /** every request the page itself sent, with the kind of resource it fetched */
  sent: { url: string; type: string }[]
}

/** A phone-sized tab on the app as Android runs it, at `hash`, once the app has taken over. */
export async function openOnAndroid(
  browser: Browser,
  servers: ServerSettings,
  { hash = '', stores }: { hash?: string; stores?: PhoneStores } = {},
): Promise<PhonePage> {
  const files = phoneCopy(servers)
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const errors = watchErrors(page)
  const android = new FakeAndroid(page, stores)
  const sent: PhonePage['sent'] = []
  page.on('request', (request) => sent.push({ url: request.url(), type: request.resourceType() }))
  await page.exposeFunction('__fakeAndroid', (message: string) => android.answer(message))
  await page.addInitScript({ content: bridgeScript(pluginHeaders()) })
  await page.route(`${PHONE_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    if (pathname.startsWith(INTERCEPTOR)) return android.intercept(route)
    if (pathname.startsWith(LOCAL_FILES)) {
      const local = android.localFile(pathname)
      return local
        ? route.fulfill({ status: 200, headers: { 'content-type': local.type }, body: local.body })
        : route.fulfill({ status: 404 })
    }
    const file = join(files, pathname === '/' ? 'index.html' : decodeURIComponent(pathname))
    if (!file.startsWith(files) || !existsSync(file)) return route.fulfill({ status: 404 })
    await route.fulfill({
      status: 200,
      headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
      body: readFileSync(file),
    })
  })
  await page.goto(`${PHONE_ORIGIN}/${hash}`)
  await page.waitForFunction(
    () => document.location.hash !== '' && document.querySelector('.page-view, .error-block'),
  )
  return { page, errors, android, sent }
}
