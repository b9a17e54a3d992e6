import type { Tile } from '../page-description.ts'

/** Rows of two in table order; the layout runs right to left, so the first of a row is on the right. */
export function pairRows(tiles: readonly Tile[]): Tile[][] {
  const rows: Tile[][] = []
  tiles.forEach((tile, i) => (i % 2 === 0 ? rows.push([tile]) : rows[rows.length - 1]?.push(tile)))
  return rows
}
