import { describe, expect, it } from 'vitest'
import { drawerGeometry } from './drawer-geometry.ts'

describe('drawer geometry', () => {
  it.each([
    [
      'a window of 400',
      400,
      { windowWidth: 400, menuWidth: 300, closedOffset: 300, startZone: 20, threshold: 100 },
    ],
    [
      'a window of 0 (taken as 360)',
      0,
      { windowWidth: 360, menuWidth: 270, closedOffset: 270, startZone: 18, threshold: 90 },
    ],
    [
      'a negative width',
      -20,
      { windowWidth: 360, menuWidth: 270, closedOffset: 270, startZone: 18, threshold: 90 },
    ],
    [
      'no number',
      Number.NaN,
      { windowWidth: 360, menuWidth: 270, closedOffset: 270, startZone: 18, threshold: 90 },
    ],
    [
      'an infinite width',
      Infinity,
      { windowWidth: 360, menuWidth: 270, closedOffset: 270, startZone: 18, threshold: 90 },
    ],
    [
      'a window of 1080',
      1080,
      { windowWidth: 1080, menuWidth: 810, closedOffset: 810, startZone: 54, threshold: 270 },
    ],
  ])('%s', (_case, width, expected) => {
    expect(drawerGeometry(width)).toEqual(expected)
  })

  it('closes the drawer by its own width, never by 80% of the window', () => {
    for (const width of [1, 320, 375, 411, 768]) {
      const g = drawerGeometry(width)
      expect(g.closedOffset).toBe(g.menuWidth)
    }
  })
})
