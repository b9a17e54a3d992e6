import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildAppServer } from './app-server.ts'
import { injectServerSettings } from '../../src/app/config/settings-injection.ts'

const SERVERS = {
  url: 'http://localhost:4101',
  localUrl: 'http://localhost:4102',
  wp_connect_url: 'http://127.0.0.1:4102',
}
const BUILT_SETTINGS =
  '{"url":"http://localhost:8101","localUrl":"http://localhost:8102","wp_connect_url":"http://localhost:8102","theme":"warm"}'
const INDEX = `<!doctype html><html><head><script id="app-settings" type="application/json">${BUILT_SETTINGS}</script></head><body>${'<p>خانه</p>'.repeat(200)}</body></html>`

const settingsIn = (html: string) =>
  JSON.parse(/<script id="app-settings" type="application\/json">(.*?)<\/script>/.exec(html)?.[1] ?? 'null')

let distDir: string
let app: FastifyInstance

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), INDEX)
  writeFileSync(join(distDir, 'assets', 'main-3f2a1b.js'), 'console.log("app")\n'.repeat(200))
  writeFileSync(join(distDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  app = await buildAppServer({ distDir, servers: () => SERVERS })
})
afterAll(async () => {
  await app.close()
  rmSync(distDir, { recursive: true, force: true })
})

describe('the built app', () => {
  it.each(['/', '/index.html', '/nav/xn-mgbn7ee', '/some/deep/location'])(
    '%s answers the page with this run’s addresses and no caching',
    async (url) => {
      const answer = await app.inject(url)
      expect(answer.statusCode).toBe(200)
      expect(answer.headers['cache-control']).toBe('no-cache')
      expect(settingsIn(answer.body)).toEqual({ ...SERVERS, theme: 'warm' })
    },
  )

  it.each([
    ['/assets/main-3f2a1b.js', 200, 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 200, 'public, max-age=3600'],
    ['/assets/missing-000.js', 404, undefined],
    ['/../package.json', 404, undefined],
  ])('%s → %i', async (url, status, cache) => {
    const answer = await app.inject(url)
    expect(answer.statusCode).toBe(status)
    if (cache) expect(answer.headers['cache-control']).toBe(cache)
  })

  it.each([
    ['/__demo/desk-sign-in', '/#/nav/xn-dtd2almde5ppuga', 'mk-7-4f1c9a2e6b'],
    ['/__demo/desk-sign-in?next=%23%2Fnav%2Fshow-one-ticket%2F3%2Ft', '/#/nav/show-one-ticket/3/t', 'mk-7'],
    ['/__demo/desk-sign-in?next=https%3A%2F%2Felsewhere.example%2F', '/#/nav/xn-dtd2almde5ppuga', 'mk-7'],
    ['/__demo/desk-sign-out', '/#/nav/xn-dtd2almde5ppuga', null],
  ])('%s signs the desk’s member in or out and opens %s of the app only', async (url, next, key) => {
    const answer = await app.inject(url)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['cache-control']).toBe('no-store')
    expect(answer.body).toContain(JSON.stringify(next))
    if (key) {
      expect(answer.body).toContain(key)
      // the member's picture on the content server this run listens on
      expect(answer.body).toContain(`${SERVERS.url}/api/v1/widget/get/ticket/portrait?`)
    } else {
      expect(answer.body).toContain('"loginLoginKey":null')
    }
  })

  it('compresses for clients that accept it', async () => {
    const answer = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(settingsIn(gunzipSync(answer.rawPayload).toString('utf8'))).toMatchObject(SERVERS)
  })

  it('says how to build the app when there is no build', async () => {
    const empty = await buildAppServer({ distDir: join(distDir, 'nothing-here'), servers: () => SERVERS })
    for (const url of ['/', '/assets/x.js']) {
      const answer = await empty.inject(url)
      expect(answer.statusCode).toBe(503)
      expect(answer.body).toContain('npm run build')
    }
    await empty.close()
  })
})

describe('writing the settings into a page', () => {
  it.each([
    ['keeps other settings', BUILT_SETTINGS, { ...SERVERS, theme: 'warm' }],
    ['rewrites damaged settings', '{not json', SERVERS],
    ['replaces a non-object', '[1,2]', SERVERS],
  ])('%s', (_case, json, expected) => {
    const html = `<script type="application/json" id="app-settings">${json}</script>`
    expect(JSON.parse(/>(.*)</.exec(injectServerSettings(html, SERVERS))?.[1] ?? '')).toEqual(expected)
  })

  it('leaves a page without the settings element unchanged', () => {
    const html = '<html><script id="other">{"url":"x"}</script></html>'
    expect(injectServerSettings(html, SERVERS)).toBe(html)
  })

  it('never lets an address close the script element', () => {
    const hostile = { ...SERVERS, url: 'http://x/</script><script>alert(1)</script>' }
    const out = injectServerSettings(`<script id="app-settings">{}</script>`, hostile)
    expect(out.match(/<\/script>/g)).toHaveLength(1)
    expect(JSON.parse(/>(.*)<\/script>$/.exec(out)?.[1] ?? '').url).toBe(hostile.url)
  })
})
