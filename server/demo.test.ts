import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { COOPERATION_FORM_TOKEN, DEFAULT_CREDENTIALS } from '../src/app/config/build-settings.ts'
import { startDemo } from './demo.ts'

const ANY_PORTS = { app: 0, content: 0, site: 0 }
let dataDir: string
let distDir: string

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'demo-data-'))
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  writeFileSync(join(distDir, 'index.html'), '<script id="app-settings" type="application/json">{}</script>')
})
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
})
afterEach(() => {
  vi.unstubAllEnvs()
})

const settingsOf = async (appUrl: string) =>
  JSON.parse(/>(.*)<\/script>/.exec(await (await fetch(appUrl)).text())?.[1] ?? 'null')

const listedProducts = async (siteUrl: string) => {
  const { localCk, localCs } = DEFAULT_CREDENTIALS
  const answer = await fetch(
    `${siteUrl}/wc-api/v3/products?consumer_key=${localCk}&consumer_secret=${localCs}`,
  )
  return answer.headers.get('x-wc-total')
}

describe('startDemo', () => {
  it('listens on free loopback ports and tells the app where the others are', async () => {
    const demo = await startDemo({ ports: ANY_PORTS, dataDir, distDir, quiet: true })
    try {
      const ports = Object.values(demo.urls).map((url) => new URL(url).port)
      expect(new Set(ports).size).toBe(3)
      for (const url of Object.values(demo.urls)) expect(new URL(url).hostname).toBe('localhost')
      expect(await settingsOf(demo.urls.app)).toEqual({
        url: demo.urls.content,
        localUrl: demo.urls.site,
        wp_connect_url: demo.urls.site,
      })
      const probe = await fetch(`${demo.urls.content}/qorvin_ads/?subins=3`, {
        headers: { origin: demo.urls.app },
      })
      expect(probe.headers.get('access-control-allow-origin')).toBe(demo.urls.app)
    } finally {
      await demo.close()
    }
  })

  it('tells the app the servers named in the environment instead', async () => {
    vi.stubEnv('APP_CONTENT_URL', 'https://content.example.ir/')
    vi.stubEnv('APP_WP_URL', 'https://mehravaran.example.ir')
    const demo = await startDemo({ ports: ANY_PORTS, dataDir, distDir, quiet: true })
    try {
      expect(await settingsOf(demo.urls.app)).toEqual({
        url: 'https://content.example.ir',
        localUrl: demo.urls.site,
        wp_connect_url: 'https://mehravaran.example.ir',
      })
    } finally {
      await demo.close()
    }
  })

  it('keeps what was stored across a restart and seeds only once', async () => {
    const first = await startDemo({ ports: ANY_PORTS, dataDir, distDir, quiet: true })
    const body = new URLSearchParams([
      ['sl', COOPERATION_FORM_TOKEN],
      ['el-0[]', 'نام'],
      ['el-0[]', 'پروین'],
    ])
    await fetch(`${first.urls.content}/api/v1/widget/post/forms/postForm`, { method: 'POST', body })
    const totalBefore = await listedProducts(first.urls.site)
    await first.close()

    const second = await startDemo({ ports: ANY_PORTS, dataDir, distDir, quiet: true })
    try {
      const posts = await (await fetch(`${second.urls.content}/__demo/form-posts`)).json()
      expect(posts.at(-1).fields).toEqual([...body])
      expect(await listedProducts(second.urls.site)).toBe(totalBefore)
    } finally {
      await second.close()
    }
  })

  it.each([
    ['the option', { seed: 'bench' as const }, undefined],
    ['DEMO_SEED', {}, 'bench'],
  ])('seeds the bench catalogue when %s asks for it, in its own folder', async (_case, options, env) => {
    if (env) vi.stubEnv('DEMO_SEED', env)
    const benchDir = mkdtempSync(join(tmpdir(), 'demo-bench-'))
    const demo = await startDemo({ ports: ANY_PORTS, dataDir: benchDir, distDir, quiet: true, ...options })
    try {
      expect(await listedProducts(demo.urls.site)).toBe('1000')
    } finally {
      await demo.close()
      rmSync(benchDir, { recursive: true, force: true })
    }
  })
})
