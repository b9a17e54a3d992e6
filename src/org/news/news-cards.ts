import type { InjectionKey } from 'vue'

/** What a list's news cards need beside their item: the page's token and the placeholder picture. */
export interface NewsCardsContext {
  sl: string
  noImg: string
}

export const NEWS_CARDS: InjectionKey<NewsCardsContext> = Symbol('news cards')
