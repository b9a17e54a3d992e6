import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
export const DIST = resolve(root, 'dist')
export const STATIC_PAGE = 'bench-static.html'

interface Tile {
  caption: string
  href: string
  picture: string
  srcset?: string
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function homeTiles(): { title: string; tiles: Tile[] } {
  const template = JSON.parse(readFileSync(resolve(root, 'templates/xn-mgbn7ee.json'), 'utf8')) as {
    title: string
    blocks: { type: string; tiles?: Tile[] }[]
  }
  const tiles = template.blocks.find((block) => block.type === 'tiles')?.tiles
  if (!tiles?.length) throw new Error('templates/xn-mgbn7ee.json holds no tiles')
  return { title: template.title, tiles }
}

/** The app's font files by weight, as the build named them. */
type Fonts = Partial<Record<400 | 700, string>>

function builtFonts(dist: string): Fonts {
  const files = readdirSync(resolve(dist, 'assets'))
  const find = (style: string) => files.find((f) => new RegExp(`^Vazirmatn-${style}-.*\\.woff2$`).test(f))
  const fonts: Fonts = {}
  for (const [weight, style] of [
    [400, 'Regular'],
    [700, 'Bold'],
  ] as const) {
    const file = find(style)
    if (file) fonts[weight] = `assets/${file}`
  }
  return fonts
}

// the same look as the app's first page, so that the two pages draw the same pixels
const css = (fonts: Fonts) => `
${Object.entries(fonts)
  .map(
    ([weight, file]) =>
      `@font-face{font-family:Vazirmatn;font-weight:${weight};font-display:swap;src:url(${file}) format("woff2")}`,
  )
  .join('\n')}
*{box-sizing:border-box}
html,body{margin:0;height:100%;background:#f6f3ee;color:#2b2f3a;font-family:Vazirmatn,Tahoma,sans-serif;font-size:16px}
.bar{position:fixed;inset-block-start:0;inset-inline:0;z-index:10;height:56px;display:flex;align-items:center;justify-content:center;background:#373c4a;color:#fff}
.bar-title{margin:0;padding-inline:56px;font-size:18px;font-weight:700;line-height:56px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
main{display:block;min-height:100vh;padding-block-start:56px}
.tile-grid{padding:12px 8px 24px}
.tile-row{display:flex}
.tile{flex:0 0 50%;width:50%;padding-block:10px;color:#2b2f3a;text-align:center;text-decoration:none}
.tile-picture{display:block;width:118px;height:60px;margin-inline:auto;border-radius:10px;object-fit:cover;object-position:top center}
.tile-caption{display:block;height:28px;margin-block-start:6px;font-size:14px;line-height:28px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`

/** Plain HTML and inline CSS of the home grid, no script: what the app's first page is measured against. */
export function staticGridPage(dist: string): string {
  const { title, tiles } = homeTiles()
  const fonts = builtFonts(dist)
  const rows: string[] = []
  for (let i = 0; i < tiles.length; i += 2) {
    const cells = tiles
      .slice(i, i + 2)
      .map(
        (tile) =>
          `<a class="tile" href="${escapeHtml(tile.href)}"><img class="tile-picture" src="${escapeHtml(tile.picture)}"` +
          (tile.srcset ? ` srcset="${escapeHtml(tile.srcset)}"` : '') +
          ` alt="" width="118" height="60"><span class="tile-caption">${escapeHtml(tile.caption)}</span></a>`,
      )
    rows.push(`<div class="tile-row">${cells.join('')}</div>`)
  }
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="description" content="${escapeHtml(title)}">
<title>${escapeHtml(title)}</title>
${fonts[400] ? `<link rel="preload" href="${fonts[400]}" as="font" type="font/woff2" crossorigin>` : ''}
<style>${css(fonts)}</style>
</head>
<body>
<header class="bar"><h1 class="bar-title">${escapeHtml(title)}</h1></header>
<main id="mainContent"><div class="tile-grid">${rows.join('')}</div></main>
</body>
</html>
`
}

/** Writes the static page into a build, where the app server serves it beside the app. */
export function writeStaticPage(dist: string): string {
  writeFileSync(resolve(dist, STATIC_PAGE), staticGridPage(dist))
  return STATIC_PAGE
}
