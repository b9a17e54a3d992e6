// The map's tiles, drawn here for any place and zoom: a city of blocks, avenues every kilometre
// or so, side streets between them, a park here and there and one expressway across. Nothing is
// fetched from elsewhere.

const SIZE = 256
const GROUND = '#efe9df'
const PARK = '#cfe3b4'
const CASING = '#d4cbbd'
const STREET = '#ffffff'
const AVENUE = '#fbe3b9'

/** The tile's corner and scale in world pixels of its zoom. */
const worldSize = (z: number) => SIZE * 2 ** z

const xOf = (lng: number, z: number) => ((lng + 180) / 360) * worldSize(z)
const yOf = (lat: number, z: number) => {
  const sin = Math.sin((lat * Math.PI) / 180)
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize(z)
}
const lngOf = (x: number, z: number) => (x / worldSize(z)) * 360 - 180
const latOf = (y: number, z: number) => {
  const n = Math.PI - (2 * Math.PI * y) / worldSize(z)
  return (180 / Math.PI) * Math.atan(Math.sinh(n))
}

/** The grid values of `step` between two coordinates. */
function gridLines(from: number, to: number, step: number): number[] {
  const lines: number[] = []
  const low = Math.min(from, to)
  const high = Math.max(from, to)
  for (let i = Math.ceil(low / step); i * step <= high; i++) lines.push(i)
  return lines
}

/** A small stable number for a block, so the same blocks are parks on every tile and visit. */
const blockHash = (i: number, j: number) => ((i * 73856093) ^ (j * 19349663)) >>> 0

const round = (n: number) => Math.round(n * 10) / 10

export function tileSvg(z: number, x: number, y: number): string {
  const left = x * SIZE
  const top = y * SIZE
  const west = lngOf(left, z)
  const east = lngOf(left + SIZE, z)
  const north = latOf(top, z)
  const south = latOf(top + SIZE, z)
  const px = (lng: number) => round(xOf(lng, z) - left)
  const py = (lat: number) => round(yOf(lat, z) - top)
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${GROUND}"/>`]

  const minor = 0.0025
  const major = 0.01
  if (z >= 13) {
    for (const i of gridLines(west, east, minor)) {
      for (const j of gridLines(south, north, minor)) {
        if (blockHash(i, j) % 23 !== 0) continue
        const x0 = px(i * minor)
        const y0 = py((j + 1) * minor)
        parts.push(
          `<rect x="${x0}" y="${y0}" width="${round(px((i + 1) * minor) - x0)}" height="${round(py(j * minor) - y0)}" fill="${PARK}"/>`,
        )
      }
    }
  }
  const lines = (step: number, width: number, colour: string) => {
    const paths: string[] = []
    for (const i of gridLines(west - step, east + step, step)) paths.push(`M${px(i * step)} -4V${SIZE + 4}`)
    for (const j of gridLines(south - step, north + step, step)) paths.push(`M-4 ${py(j * step)}H${SIZE + 4}`)
    if (paths.length === 0) return
    const d = paths.join('')
    parts.push(`<path d="${d}" stroke="${CASING}" stroke-width="${width + 2}" fill="none"/>`)
    parts.push(`<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none"/>`)
  }
  // side streets only where they stand apart; avenues from the city's zoom on
  if (z >= 14) lines(minor, Math.min(6, 2 ** (z - 14) * 2), STREET)
  if (z >= 11) lines(major, Math.min(12, 2 ** (z - 13) * 4), AVENUE)
  else if (z >= 8) lines(0.1, 3, AVENUE)
  // the expressway, from the south-west to the north-east of the city
  const road = (lng: number) => 35.68 + (lng - 51.3) * 0.45
  const from = west - 1
  const to = east + 1
  parts.push(
    `<path d="M${px(from)} ${py(road(from))}L${px(to)} ${py(road(to))}" stroke="#e8a25c" stroke-width="${Math.max(3, Math.min(14, 2 ** (z - 12) * 3))}" fill="none" stroke-linecap="round"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`
}

/** z from 0 to 19, x and y within that zoom's rows and columns. */
export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= 19 && x >= 0 && y >= 0 && x < n && y < n
}
