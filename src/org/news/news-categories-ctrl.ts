import type { ScreenContext } from '../../app/screens/screen.ts'
import { softBack } from '../../app/frame/back-rules.ts'
import type { NewsCategoriesValues } from './news-values.ts'

/** newsCategoriesCtrl: the categories page is the server's; the screen offers the way back. */
export function createNewsCategoriesCtrl(ctx: ScreenContext, values: NewsCategoriesValues) {
  return {
    state: { sl: values.sl },
    /** one step back in the navigation history */
    back: () => softBack(ctx),
    // the page's tiles are the server's: there is nothing to load
    start: () => undefined,
  }
}

export type NewsCategoriesCtrl = ReturnType<typeof createNewsCategoriesCtrl>
