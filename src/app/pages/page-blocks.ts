import { reactive, type InjectionKey } from 'vue'
import type { Block } from './page-description.ts'

/**
 * The blocks of one page as its screens see them. A screen may take a block by its id
 * (`ScreenContext.takeBlock`): the page stops showing it, and the screen shows it where it wants
 * (`PageBlock`), such as a first page the server rendered, shown inside the list that goes on
 * from it.
 */
export interface PageBlocks {
  readonly blocks: () => readonly Block[]
  /** the ids of the blocks a screen took; the page shows them no more */
  readonly taken: Set<string>
}

export const PAGE_BLOCKS: InjectionKey<PageBlocks> = Symbol('page blocks')

export const pageBlocks = (blocks: () => readonly Block[]): PageBlocks => ({
  blocks,
  taken: reactive(new Set<string>()),
})

export const blockId = (block: Block): string | undefined => ('id' in block ? block.id : undefined)

/** The block of that id, now the caller's to show; undefined when the page holds none. */
export function takeBlock(page: PageBlocks | undefined, id: string): Block | undefined {
  const block = page?.blocks().find((b) => blockId(b) === id)
  if (block) page?.taken.add(id)
  return block
}
