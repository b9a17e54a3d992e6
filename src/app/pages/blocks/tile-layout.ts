import type { Tile } from '../page-description.ts'

export const TILE_PICTURE_WIDTH = 118

/** Rows of two in table order; the layout runs right to left, so the first of a row is on the right. */
export function pairRows(tiles: readonly Tile[]): Tile[][] {
  const rows: Tile[][] = []
  tiles.forEach((tile, i) => (i % 2 === 0 ? rows.push([tile]) : rows[rows.length - 1]?.push(tile)))
  return rows
}

/** The right margin that stands a picture box centred in a column w pixels wide. */
export const tileMargin = (columnWidth: number): number => (columnWidth - TILE_PICTURE_WIDTH) / 2

/** Runs each time a grid page is shown: measures the first column and centres every picture box by it. */
export function centreTilePictures(grid: HTMLElement): void {
  const firstColumn = grid.querySelector<HTMLElement>('.tile')
  if (!firstColumn) return
  const margin = tileMargin(firstColumn.getBoundingClientRect().width)
  for (const picture of grid.querySelectorAll<HTMLElement>('.tile-picture')) {
    picture.style.marginRight = `${margin}px`
  }
}
