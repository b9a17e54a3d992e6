// @vitest-environment happy-dom
// The sanitizer's tests rely on these mends; here, that the DOM behaves as a browser's does.
import { describe, expect, it } from 'vitest'

function visit(markup: string, remove: (element: Element) => boolean): string[] {
  const root = document.createElement('div')
  root.innerHTML = markup
  const iterator = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
  const seen: string[] = []
  for (let node = iterator.nextNode(); node; node = iterator.nextNode()) {
    const element = node as Element
    seen.push(element.nodeName)
    if (remove(element)) element.remove()
  }
  return seen
}

describe('the test DOM', () => {
  it('names nodes through the base getter, as the sanitizer reads them', () => {
    const getter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
    expect(getter.call(document.createElement('p'))).toBe('P')
  })

  it.each([
    ['a removed node', '<a><b></b></a><i></i>', (e: Element) => e.nodeName === 'A', ['DIV', 'A', 'I']],
    ['a node whose children moved out first', '<a><b></b></a><i></i>', hoist, ['DIV', 'A', 'B', 'I']],
    ['the last node', '<a></a>', (e: Element) => e.nodeName === 'A', ['DIV', 'A']],
  ])('goes on after %s, as a browser does', (_case, markup, remove, expected) => {
    expect(visit(markup, remove)).toEqual(expected)
  })
})

/** What the sanitizer does with a forbidden element whose content it keeps. */
function hoist(element: Element): boolean {
  if (element.nodeName !== 'A') return false
  while (element.lastChild) element.parentNode!.insertBefore(element.lastChild, element.nextSibling)
  return true
}
