// After the build: writes the first page into the delivered document and the server addresses
// into its settings element, preloads the font the first page is drawn with, and lets the first
// page's pictures come before the application's script.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildTimeServers } from './build-env.ts'
import {
  injectFirstPage,
  inlineStylesheet,
  linkedStylesheet,
  startAfterPictures,
} from './inject-first-page.ts'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, 'dist')
const entry = pathToFileURL(resolve(root, 'dist-ssr/entry-prerender.js')).href
const { renderFirstPage } = (await import(entry)) as typeof import('../src/app/entry-prerender.ts')

const rendered = await renderFirstPage()
const font = readdirSync(resolve(dist, 'assets')).find((f) => /^Vazirmatn-Regular-.*\.woff2$/.test(f))
const indexFile = resolve(dist, 'index.html')
let html = injectFirstPage(readFileSync(indexFile, 'utf8'), {
  ...rendered,
  servers: buildTimeServers(),
  fontAsset: font ? `assets/${font}` : undefined,
})
const stylesheet = linkedStylesheet(html)
if (stylesheet) html = inlineStylesheet(html, readFileSync(resolve(dist, stylesheet), 'utf8'))
writeFileSync(indexFile, startAfterPictures(html))
console.log(
  `first page written into dist/index.html (${rendered.html.length} characters, body class ${rendered.bodyClass})`,
)
