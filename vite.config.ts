import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildTimeServers, buildTimeCredentials, buildTimeLoginGate } from './scripts/build-env.ts'

/** The tile pictures ship as files under /img, the same in the dev server and the build. */
function shippedPictures(): Plugin {
  const source = resolve(import.meta.dirname, 'img')
  return {
    name: 'shipped-pictures',
    configureServer(server) {
      server.middlewares.use('/img', (req, res, next) => {
        const file = resolve(source, '.' + decodeURIComponent((req.url ?? '').split('?')[0] ?? ''))
        if (!file.startsWith(source) || !existsSync(file)) return next()
        const types: Record<string, string> = { svg: 'image/svg+xml', webp: 'image/webp' }
        res.setHeader('Content-Type', types[file.split('.').pop() ?? ''] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      if (options.dir && !options.dir.endsWith('dist-ssr'))
        cpSync(source, resolve(options.dir, 'img'), { recursive: true })
    },
  }
}

/**
 * The map's routing plugin words its directions in English only, but its wording module brings
 * some thirty languages: the build gives it one that holds English alone.
 */
function englishRouteWording(): Plugin {
  const english = resolve(import.meta.dirname, 'src/org/map/route-wording.ts')
  return {
    name: 'english-route-wording',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './languages' && importer?.includes('/osrm-text-instructions/')) return english
    },
  }
}

/**
 * The oldest web views the app runs in, written once as package.json's browserslist, as build
 * targets: "chrome >= 89" becomes "chrome89". The same list drives the floor check of the build.
 */
function floorTargets(): string[] {
  const { browserslist } = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
    browserslist: string[]
  }
  const targetNames: Record<string, string> = { chrome: 'chrome', safari: 'safari', ios_saf: 'ios' }
  return browserslist.map((entry) => {
    const [, browser = '', version] = /^(\w+) >= ([\d.]+)$/.exec(entry) ?? []
    const name = targetNames[browser]
    if (!name || !version) throw new Error(`browserslist entry "${entry}" is not of the form "chrome >= 89"`)
    return name + version
  })
}

/**
 * Chunks loaded through `retryingImport` (src/app/ui/retrying-import.ts), fetched ahead when the
 * app is idle or at the first touch, when the connection may already have gone. Their own static
 * imports are not preloaded beside them: a fetch that fails then fails only the chunk itself, which
 * the retry fetches again under a fresh address, and never a chunk it shares with the rest of the
 * app, which a browser that keeps failed module fetches would refuse for the rest of the run.
 */
const RETRIED_CHUNKS = /\/(ionic-overlays|drawer-gestures)-[\w-]+\.js$/

export default defineConfig(({ isSsrBuild }) => ({
  // the screen toolkit's elements (ion-*) are web components, defined when their chunk loads
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } } }),
    shippedPictures(),
    englishRouteWording(),
  ],
  define: {
    __APP_SERVERS__: JSON.stringify(buildTimeServers()),
    __APP_CREDENTIALS__: JSON.stringify(buildTimeCredentials()),
    __APP_LOGIN_GATE__: JSON.stringify(buildTimeLoginGate()),
  },
  // relative addresses, so the packaged build also runs opened from a file address
  base: './',
  build: {
    // the prerender build runs once, in this machine's Node, and never reaches a web view
    target: isSsrBuild ? 'node20' : floorTargets(),
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps) => (RETRIED_CHUNKS.test(chunk) ? [] : deps),
    },
    // the toolkit's components folder declares itself free of side effects, which the bundler
    // does not take from a nested package.json: said here, a first drag loads only the gesture code
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/@ionic/core/components/') },
    },
    cssCodeSplit: true,
  },
}))
