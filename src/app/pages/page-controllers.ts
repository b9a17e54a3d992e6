import { PAGES } from '../config/pages.ts'
import { pageClass, pageControllerName } from '../config/identifiers.ts'
import type { AppContext } from '../context.ts'

export interface PageController {
  readonly name: string
  /** runs each time the page is shown */
  enter(ctx: AppContext): void
}

/** Each own page's controller sets the body's page class; pages with behaviour of their own add to it. */
export const PAGE_CONTROLLERS: ReadonlyMap<string, PageController> = new Map(
  PAGES.map((page) => {
    const controller: PageController = {
      name: pageControllerName(page.slug),
      enter(ctx) {
        ctx.main.bodyClass = pageClass(page.slug)
      },
    }
    return [page.slug, controller]
  }),
)
