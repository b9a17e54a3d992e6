import type { ServerSettings } from '../src/app/config/build-settings.ts'
import { injectServerSettings } from '../src/app/config/settings-injection.ts'

export interface FirstPage {
  html: string
  bodyClass: string
  servers: ServerSettings
  fontAsset?: string
}

/** Pure, so the shape of the delivered document can be tested without a build. */
export function injectFirstPage(template: string, page: FirstPage): string {
  const head = page.fontAsset
    ? `<link rel="preload" href="${page.fontAsset}" as="font" type="font/woff2" crossorigin />`
    : ''
  const out = injectServerSettings(template, page.servers)
    .replace('<!--app-head-->', head)
    .replace('<body>', `<body class="${page.bodyClass}">`)
    .replace(
      '<div id="app"><!--app-html--></div>',
      `<div id="app" data-prerendered="home">${page.html}</div>`,
    )
  if (!out.includes('data-prerendered="home"'))
    throw new Error('the document has no place for the first page')
  return out
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/

/** The stylesheet's address in the document, if the document links one. */
export const linkedStylesheet = (html: string): string | undefined => STYLESHEET_LINK.exec(html)?.[1]

/**
 * Puts the first page's small stylesheet into the document itself: one request fewer before
 * the first paint. Addresses inside it were relative to the stylesheet, so they move with it.
 */
export function inlineStylesheet(html: string, css: string): string {
  const moved = css.replace(/url\(\.\/([^)]+)\)/g, 'url(assets/$1)').replace(/<\/style/gi, '<\\/style')
  return html.replace(STYLESHEET_LINK, () => `<style>${moved}</style>`)
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="(\.\/assets\/[^"]+\.js)">\n?/g

/** How long the application's script waits for the first page's pictures at the most, in ms. */
export const PICTURES_WAIT_MS = 3000

/**
 * The application's script is fetched once the first page's pictures are in, or
 * `PICTURES_WAIT_MS` after the document at the most: on a slow connection its bytes would go
 * first and the pictures wait behind them, and on a slow phone its parsing would take the main
 * thread before they are drawn. The app starts only after the first paint anyway. It is fetched
 * at a low priority: a slow connection still brings the first page's fonts first. The modules
 * the entry imports are asked for beside it then, not from the document's head, where they
 * would go ahead of the pictures too.
 */
export function startAfterPictures(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry) throw new Error('the document has no entry script')
  const imports = [...html.matchAll(MODULE_PRELOAD)].map((link) => link[1])
  const loader = `<script type="module">
      const pictures = [...document.querySelectorAll('#mainContent img')].filter((img) => !img.complete)
      let left = pictures.length
      let started = false
      const script = Object.assign(document.createElement('script'), { type: 'module', src: '${entry[1]}' })
      // behind what the page still loads, such as its fonts
      script.fetchPriority = 'low'
      const preload = (href) => Object.assign(document.createElement('link'), { rel: 'modulepreload', href })
      const start = () =>
        started || ((started = true), document.head.append(...${JSON.stringify(imports)}.map(preload), script))
      const loaded = () => --left === 0 && requestAnimationFrame(() => setTimeout(start))
      for (const img of pictures) for (const type of ['load', 'error']) img.addEventListener(type, loaded)
      if (left === 0) start()
      else setTimeout(start, ${PICTURES_WAIT_MS})
    </script>`
  return html.replace(MODULE_PRELOAD, '').replace(entry[0], () => loader)
}
