import { inject, provide, type InjectionKey } from 'vue'

/** Where a list that scrolls its page lays the page's other blocks: before its rows, and after them. */
export interface ListArea {
  /** empty elements of the list's own, which hold nothing else */
  lead: HTMLElement
  tail: HTMLElement
}

interface PageScroll {
  /** the list in block `block` scrolls the page; undone by the function it gives */
  claim(block: number, area: ListArea): () => void
}

const PAGE_SCROLL: InjectionKey<PageScroll> = Symbol('page scroll')
const BLOCK_INDEX: InjectionKey<number> = Symbol('block index')

/**
 * One scroll area per page. A list scrolls within its own area under the title bar; on a page that
 * holds one, the other blocks are moved inside that area (those before the list above its rows,
 * those after it below them) and scroll with it, instead of the document scrolling around the list.
 * They are moved as they are, not drawn anew: a screen among them keeps running. `places` gives
 * each block's own element, in the page's order, which the page never reorders.
 */
export function providePageScroll(places: () => ReadonlyArray<HTMLElement | undefined>): void {
  let current: object | undefined
  provide(PAGE_SCROLL, {
    claim(block, area) {
      const claim = {}
      current = claim
      const list = places()[block]
      places().forEach((place, i) => {
        if (place && i !== block) (i < block ? area.lead : area.tail).append(place)
      })
      // back in their places before the list's area goes, or they would go with it
      return () => {
        if (current !== claim || !list) return
        current = undefined
        const all = places()
        all.slice(0, block).forEach((place) => place && list.before(place))
        all
          .slice(block + 1)
          .reverse()
          .forEach((place) => place && list.after(place))
      }
    },
  })
}

/** A block of the page tells what lies inside it which block it is. */
export const provideBlockIndex = (index: number): void => provide(BLOCK_INDEX, index)

/**
 * For a list, in its setup: how it makes itself the page's scroll area once its area is drawn
 * (nothing happens outside a page). The claim gives its undoing.
 */
export function usePageScroll(): (area: ListArea) => () => void {
  const page = inject(PAGE_SCROLL, undefined)
  const block = inject(BLOCK_INDEX, undefined)
  return (area) => (page && block !== undefined ? page.claim(block, area) : () => undefined)
}
