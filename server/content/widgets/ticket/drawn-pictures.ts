import { drawPng } from '../../placeholder-png.ts'
import type { DeskPerson } from './desk-people.ts'

// The pictures of the seeded conversations, drawn here: nothing is downloaded.

type Rgb = readonly [number, number, number]

const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x < right && y >= top && y < bottom

/** A bank's text message on a phone screen: a bubble of grey lines. */
function receipt(x: number, y: number): Rgb {
  if (!inBox(x, y, 60, 10, 180, 230)) return [214, 219, 226]
  if (!inBox(x, y, 66, 24, 174, 214)) return [40, 44, 52]
  if (inBox(x, y, 76, 40, 164, 120)) {
    const line = Math.floor((y - 40) / 14)
    const ink = (y - 40) % 14 < 6 && x < 164 - (line % 3) * 18
    return ink ? [120, 128, 140] : [232, 236, 241]
  }
  return [250, 250, 252]
}

/** A water heater on a tiled wall, with a drop under it. */
function heater(x: number, y: number): Rgb {
  const drop = (x - 120) ** 2 / 36 + (y - 200) ** 2 / 100 < 1
  if (drop) return [70, 150, 220]
  if (inBox(x, y, 80, 30, 160, 170)) return inBox(x, y, 110, 120, 130, 140) ? [200, 60, 50] : [236, 236, 230]
  const tile = x % 30 < 2 || y % 30 < 2
  return tile ? [190, 180, 165] : [222, 214, 200]
}

/** The same heater, dry, with a spanner beside it. */
function repair(x: number, y: number): Rgb {
  if (inBox(x, y, 80, 30, 160, 170)) return inBox(x, y, 110, 120, 130, 140) ? [60, 160, 80] : [236, 236, 230]
  if (Math.abs(x - 190 - (y - 150) * 0.4) < 5 && inBox(x, y, 170, 110, 230, 220)) return [120, 120, 130]
  const tile = x % 30 < 2 || y % 30 < 2
  return tile ? [190, 180, 165] : [222, 214, 200]
}

/** Streets around the association's office, marked with a pin. */
function map(x: number, y: number): Rgb {
  const pin = (x - 140) ** 2 + (y - 100) ** 2 < 150
  if (pin) return [210, 50, 60]
  const street = Math.abs(y - 120) < 6 || Math.abs(x - 90) < 5 || Math.abs(x + y - 330) < 6
  if (street) return [255, 255, 255]
  const park = (x - 200) ** 2 + (y - 190) ** 2 < 1200
  return park ? [170, 214, 160] : [236, 232, 222]
}

const DRAWINGS = { receipt, heater, repair, map } as const

export type DrawnPicture = keyof typeof DRAWINGS

export const isDrawnPicture = (name: string): name is DrawnPicture => Object.hasOwn(DRAWINGS, name)

const drawn = new Map<DrawnPicture, Buffer>()

/** The PNG of a seeded picture, drawn once. */
export function drawnPicture(name: DrawnPicture): Buffer {
  let png = drawn.get(name)
  if (!png) drawn.set(name, (png = drawPng(240, 240, DRAWINGS[name])))
  return png
}

/** A portrait of a person of the desk (or of no one in particular): a head and shoulders. */
export function portraitSvg(person: Pick<DeskPerson, 'colours'> | undefined): string {
  const [background, figure] = person?.colours ?? ['#e5e7eb', '#9ca3af']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<rect width="64" height="64" fill="${background}"/>` +
    `<circle cx="32" cy="25" r="12" fill="${figure}"/>` +
    `<path d="M10 64c2-14 11-21 22-21s20 7 22 21z" fill="${figure}"/></svg>`
  )
}
