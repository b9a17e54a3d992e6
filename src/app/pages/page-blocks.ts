import { reactive, type InjectionKey } from 'vue'
import type { Block } from './page-description.ts'

/**
 * The blocks of a page that holds a screen, as its screens see them: a screen may find a block by
 * the id the server gave it and remove it from the page (a list's first page, which the server
 * rendered and a refresh replaces with the list's own).
 */
export interface PageBlocks {
  readonly blocks: () => readonly Block[]
  /** the ids of the blocks a screen removed; the page shows them no more */
  readonly removed: Set<string>
}

/** A block of the screen's page, found by its id. */
export interface PageBlockHandle {
  readonly block: Block
  /** the page shows it no more */
  remove(): void
}

export const PAGE_BLOCKS: InjectionKey<PageBlocks> = Symbol('page blocks')

export const pageBlocks = (blocks: () => readonly Block[]): PageBlocks => ({
  blocks,
  removed: reactive(new Set<string>()),
})

export const blockId = (block: Block): string | undefined => ('id' in block ? block.id : undefined)

/** The block of that id on the page; undefined when the page holds none, or no longer. */
export function findBlock(page: PageBlocks | undefined, id: string): PageBlockHandle | undefined {
  if (!page || page.removed.has(id)) return undefined
  const block = page.blocks().find((b) => blockId(b) === id)
  return block && { block, remove: () => void page.removed.add(id) }
}
