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
