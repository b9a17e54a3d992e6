// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { beganOnMenuEntry, MENU_ENTRY_ATTRIBUTE } from './menu-entry-mark.ts'

/** An entry with a chain of `depth` elements inside it; gives back the innermost. */
function nested(depth: number): Element {
  const entry = document.createElement('a')
  entry.setAttribute(MENU_ENTRY_ATTRIBUTE, '')
  document.body.append(entry)
  let inner: Element = entry
  for (let i = 0; i < depth; i++) inner = inner.appendChild(document.createElement('span'))
  return inner
}

describe('a touch that began on a menu entry', () => {
  it.each([
    ['the entry itself', 0, true],
    ['one level inside', 1, true],
    ['two levels inside', 2, true],
    ['three levels inside', 3, true],
    ['four levels inside', 4, false],
  ])('%s: %s', (_case, depth, expected) => {
    expect(beganOnMenuEntry(nested(depth))).toBe(expected)
  })

  it('is not one outside every entry, or without a target', () => {
    const header = document.body.appendChild(document.createElement('div'))
    expect(beganOnMenuEntry(header)).toBe(false)
    expect(beganOnMenuEntry(null)).toBe(false)
    expect(beganOnMenuEntry(undefined)).toBe(false)
  })
})
