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
