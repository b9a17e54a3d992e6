import { inject, provide, shallowRef, type InjectionKey } from 'vue'

/** Where a list that scrolls its page lays the page's other blocks: before its rows, and after them. */
export interface ListArea {
  lead: HTMLElement
  tail: HTMLElement
}

/** The page's side: which block holds the list that scrolls the page, and its area. */
export interface PageScroll {
  /** the list in block `block` scrolls the page; undone by the function it gives */
  claim(block: number, area: ListArea): () => void
}

const PAGE_SCROLL: InjectionKey<PageScroll> = Symbol('page scroll')
const BLOCK_INDEX: InjectionKey<number> = Symbol('block index')

/**
 * One scroll area per page. A list scrolls within its own area, under the title bar; on a page that
 * holds one, the other blocks are laid inside that area (those before the list above its rows,
 * those after it below them) and scroll with it, instead of the document scrolling around the list.
 */
export function providePageScroll(): {
  /** the place of block `block`: inside the list's area, or undefined for its own place */
  placeOf(block: number): HTMLElement | undefined
} {
  const claimed = shallowRef<{ block: number; area: ListArea }>()
  provide(PAGE_SCROLL, {
    claim(block, area) {
      const claim = { block, area }
      claimed.value = claim
      return () => {
        if (claimed.value === claim) claimed.value = undefined
      }
    },
  })
  return {
    placeOf(block) {
      const list = claimed.value
      if (!list || list.block === block) return undefined
      return block < list.block ? list.area.lead : list.area.tail
    },
  }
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
