import type { WidgetFile } from '../../ranged-file.ts'

// Pictures of the video, feed, events and Instagram widgets, drawn from their name: the same name
// always gives the same picture, so the seeded content looks varied without shipping image files.

const PALETTES: ReadonlyArray<readonly [string, string, string]> = [
  ['#355070', '#6d597a', '#eaac8b'],
  ['#2d6a4f', '#40916c', '#f4d35e'],
  ['#8a5a44', '#c8553d', '#f6bd60'],
  ['#1d3557', '#457b9d', '#f1faee'],
  ['#5f0f40', '#9a031e', '#fb8b24'],
  ['#264653', '#2a9d8f', '#e9c46a'],
  ['#3d405b', '#81b29a', '#f2cc8f'],
  ['#6b705c', '#a5a58d', '#ffe8d6'],
]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`)

/** The shapes of one picture: a sun or moon, hills, and a house, a heart or hands by the name. */
function motif(h: number, w: number, ht: number, light: string): string {
  const x = w * (0.3 + ((h >>> 12) % 40) / 100)
  const y = ht * 0.62
  const s = ht * 0.18
  switch ((h >>> 20) % 3) {
    case 0: // a house
      return `<path d="M${x - s} ${y} L${x} ${y - s} L${x + s} ${y} V${y + s} H${x - s} Z" fill="${light}" opacity="0.9"/>`
    case 1: // a heart
      return `<path d="M${x} ${y + s} C${x - 2 * s} ${y - s * 0.2} ${x - s * 0.8} ${y - 1.3 * s} ${x} ${y - s * 0.5} C${x + s * 0.8} ${y - 1.3 * s} ${x + 2 * s} ${y - s * 0.2} ${x} ${y + s} Z" fill="${light}" opacity="0.9"/>`
    default: // people
      return [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${x + (i - 1) * s}" cy="${y - s * 0.4}" r="${s * 0.3}" fill="${light}"/>` +
            `<rect x="${x + (i - 1) * s - s * 0.35}" y="${y - s * 0.05}" width="${s * 0.7}" height="${s}" rx="${s * 0.3}" fill="${light}"/>`,
        )
        .join('')
  }
}

/** An SVG picture of the given size for a name ("video-12", "event-3"…). */
export function mediaPictureSvg(name: string, width: number, height: number): string {
  const h = hash(name)
  const [dark, mid, light] = PALETTES[h % PALETTES.length] ?? ['#355070', '#6d597a', '#eaac8b']
  const sunX = width * (0.6 + ((h >>> 8) % 30) / 100)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${sunX}" cy="${height * 0.28}" r="${height * 0.12}" fill="${light}" opacity="0.8"/>
<path d="M0 ${height * 0.8} Q${width * 0.3} ${height * 0.6} ${width * 0.55} ${height * 0.78} T${width} ${height * 0.72} V${height} H0 Z" fill="#fff" opacity="0.18"/>
${motif(h, width, height, light)}
<title>${escapeXml(name)}</title>
</svg>`
}

/** A picture's file name as the widgets' asset addresses carry it. */
export const PICTURE_FILE = /^([a-z]+-\d{1,4})\.svg$/

/** A picture file of a widget, or undefined for a name that is none. */
export function pictureFile(file: string, width: number, height: number): WidgetFile | undefined {
  const name = PICTURE_FILE.exec(file)?.[1]
  if (name === undefined) return undefined
  return { type: 'image/svg+xml; charset=utf-8', body: Buffer.from(mediaPictureSvg(name, width, height)) }
}

/** A small page of a widget (a player, a feed entry). */
export const pageFile = (html: string): WidgetFile => ({
  type: 'text/html; charset=utf-8',
  body: Buffer.from(html),
})

/** A widget file's folder and name: "posters/video-3.svg" → ["posters", "video-3.svg"]. */
export function filePath(path: string): [folder: string, file: string] | undefined {
  const match = /^([a-z]+)\/([^/]+)$/.exec(path)
  return match ? [match[1] ?? '', match[2] ?? ''] : undefined
}
