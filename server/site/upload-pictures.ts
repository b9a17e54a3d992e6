// Product and category pictures, drawn from their file name: the same name always gives the same
// picture, so the catalogue looks varied without shipping image files.

const PALETTE = ['#c8553d', '#f28f3b', '#588b8b', '#2d6a4f', '#6d597a', '#355070', '#b56576', '#8a5a44']

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`)

export function uploadPictureSvg(file: string): string {
  const h = hash(file)
  const main = PALETTE[h % PALETTE.length] ?? '#588b8b'
  const accent = PALETTE[(h >>> 8) % PALETTE.length] ?? '#f28f3b'
  const cx = 120 + ((h >>> 16) % 160)
  const label = escapeXml(file.replace(/^.*\//, '').replace(/\.svg$/, ''))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${main}"/>
<circle cx="${cx}" cy="150" r="70" fill="${accent}" opacity="0.85"/>
<path d="M0 330 Q100 250 200 310 T400 290 V400 H0 Z" fill="#fff" opacity="0.25"/>
<title>${label}</title>
</svg>`
}
