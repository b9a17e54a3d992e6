import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { percentEncodeUtf8 } from '../../app/text/address.ts'
import { readList, SearchResult } from './news-records.ts'

/** The two searches of the articles: all of them, or one category's (by that category's token). */
export type SearchFunc = 'searchInAllNews' | 'searchInOneCategory'

/**
 * The search modal of a news list: the typed text, its results, and whether the last search found
 * nothing. Only the latest search's answer is shown, however the answers arrive.
 */
export function createNewsSearch(ctx: ScreenContext, func: SearchFunc, sl: () => string) {
  const state = reactive({
    /** the modal is open */
    open: false,
    input: '',
    searchProducts: [] as SearchResult[],
    noInfoSearch: false,
  })
  let latest = 0

  /** An empty text (or only spaces) sends nothing; a failed search changes nothing more. */
  async function run(): Promise<void> {
    const text = state.input.trim()
    if (text === '') return
    const asked = ++latest
    state.searchProducts = []
    let results: SearchResult[]
    try {
      // the typed text goes percent-encoded as UTF-8
      const answer = await ctx.content.get('news', func, sl(), [['input', percentEncodeUtf8(text)]], {
        signal: ctx.signal,
      })
      results = readList(answer, SearchResult)
    } catch {
      return
    }
    if (asked !== latest) return
    state.searchProducts = results
    state.noInfoSearch = results.length === 0
  }

  return {
    state,
    run,
    openModal: () => void (state.open = true),
    closeModal: () => void (state.open = false),
    /** the text goes with a refresh of the list */
    clear() {
      state.input = ''
    },
  }
}

export type NewsSearch = ReturnType<typeof createNewsSearch>
