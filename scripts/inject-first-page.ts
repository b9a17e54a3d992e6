import type { ServerSettings } from '../src/app/config/build-settings.ts'

export interface FirstPage {
  html: string
  bodyClass: string
  servers: ServerSettings
  fontAsset?: string
}

const escapeJsonForScript = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c')

/** Pure, so the shape of the delivered document can be tested without a build. */
export function injectFirstPage(template: string, page: FirstPage): string {
  const head = page.fontAsset
    ? `<link rel="preload" href="${page.fontAsset}" as="font" type="font/woff2" crossorigin />`
    : ''
  const out = template
    .replace('<!--app-head-->', head)
    .replace(
      /<script id="app-settings" type="application\/json">[^<]*<\/script>/,
      `<script id="app-settings" type="application/json">${escapeJsonForScript(page.servers)}</script>`,
    )
    .replace('<body>', `<body class="${page.bodyClass}">`)
    .replace(
      '<div id="app"><!--app-html--></div>',
      `<div id="app" data-prerendered="home">${page.html}</div>`,
    )
  if (!out.includes('data-prerendered="home"'))
    throw new Error('the document has no place for the first page')
  return out
}
