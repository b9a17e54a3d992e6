import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildTimeServers, buildTimeCredentials } from './scripts/build-env.ts'

/** The tile pictures ship as files under /img, the same in the dev server and the build. */
function shippedPictures(): Plugin {
  const source = resolve(import.meta.dirname, 'img')
  return {
    name: 'shipped-pictures',
    configureServer(server) {
      server.middlewares.use('/img', (req, res, next) => {
        const file = resolve(source, '.' + decodeURIComponent((req.url ?? '').split('?')[0] ?? ''))
        if (!file.startsWith(source) || !existsSync(file)) return next()
        res.setHeader('Content-Type', file.endsWith('.svg') ? 'image/svg+xml' : 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      if (options.dir && !options.dir.endsWith('dist-ssr'))
        cpSync(source, resolve(options.dir, 'img'), { recursive: true })
    },
  }
}

export default defineConfig({
  plugins: [vue(), shippedPictures()],
  define: {
    __APP_SERVERS__: JSON.stringify(buildTimeServers()),
    __APP_CREDENTIALS__: JSON.stringify(buildTimeCredentials()),
  },
  // relative addresses, so the packaged build also runs opened from a file address
  base: './',
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
  },
})
