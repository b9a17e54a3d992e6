import { describe, expect, it } from 'vitest'
import { MENU } from '../../config/menu.ts'
import { MENU_ICONS } from './menu-icons.ts'

describe('menu icons', () => {
  it('has an inline drawing for the icon of every menu entry', () => {
    for (const entry of MENU) {
      expect(MENU_ICONS[entry.icon], entry.icon).toMatch(/^<svg [^>]*viewBox='0 0 512 512'[^>]*>.*<\/svg>$/)
    }
  })

  it('holds markup only: no script, no handler, no address', () => {
    for (const svg of Object.values(MENU_ICONS)) {
      expect(svg).not.toMatch(/<script|\son\w+=|href=|url\(/i)
    }
  })
})
