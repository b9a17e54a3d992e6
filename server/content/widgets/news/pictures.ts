// The articles' pictures, drawn from their name: the same name always gives the same picture, so
// the news look varied without shipping image files. Each kind has its own motif.

const SKIES = [
  ['#355070', '#6d597a'],
  ['#2d6a4f', '#95d5b2'],
  ['#c8553d', '#f6bd60'],
  ['#264653', '#2a9d8f'],
  ['#6d597a', '#e56b6f'],
  ['#8a5a44', '#ddb892'],
  ['#1d3557', '#457b9d'],
] as const

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

// small white motifs on a 100 × 100 grid: a heart, a house, a book, a leaf, a sun
const MOTIFS = [
  'M50 82 C20 60 10 45 20 30 C30 16 45 20 50 32 C55 20 70 16 80 30 C90 45 80 60 50 82 Z',
  'M20 50 L50 22 L80 50 V82 H60 V62 H40 V82 H20 Z',
  'M16 28 C30 22 42 24 50 32 C58 24 70 22 84 28 V78 C70 72 58 74 50 80 C42 74 30 72 16 78 Z',
  'M22 78 C22 40 50 20 82 18 C80 52 60 78 22 78 Z M22 78 L60 40',
  'M50 30 A20 20 0 1 1 49.9 30 Z',
]

/** A picture for `name` ("news-7", "category-2", "slider-1", "poster-1"), `width` × `height`. */
export function newsPictureSvg(name: string, width = 640, height = 360): string {
  const h = hash(name)
  const [top, bottom] = SKIES[h % SKIES.length] ?? SKIES[0]
  const motif = MOTIFS[(h >>> 4) % MOTIFS.length] ?? MOTIFS[0]
  const size = Math.min(width, height) * 0.42
  const x = width * (0.2 + ((h >>> 8) % 60) / 100)
  const y = height * 0.38
  const hill = height * (0.7 + ((h >>> 12) % 10) / 100)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<path d="M0 ${hill} Q${width * 0.3} ${hill - height * 0.18} ${width * 0.55} ${hill - height * 0.04} T${width} ${hill - height * 0.1} V${height} H0 Z" fill="#fff" opacity="0.22"/>
<g transform="translate(${x - size / 2} ${y - size / 2}) scale(${size / 100})"><path d="${motif}" fill="#fff" opacity="0.9" stroke="#fff" stroke-width="3" stroke-linejoin="round"/></g>
</svg>`
}
