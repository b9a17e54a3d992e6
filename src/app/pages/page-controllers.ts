import { PAGES, type PageRole } from '../config/pages.ts'
import { pageClass, pageControllerName } from '../config/identifiers.ts'
import type { AppContext } from '../context.ts'
import type { ShownPage } from '../router/router.ts'
import { telAddress } from '../text/address.ts'

export interface PageController {
  readonly name: string
  /** runs each time the page is shown */
  enter(ctx: AppContext): void
}

/** What a page of each role does besides setting its page class. */
const ROLE_ACTIONS: Partial<Record<PageRole, (ctx: AppContext) => void>> = {
  // the landing pages of notifications and the entry image lead straight to the first page,
  // as a new history entry
  redirect: (ctx) => void ctx.router.navigate(ctx.config.firstPageHash),
  // the dialler opens at once with the code ready; the page's button opens it again
  dial: (ctx) => ctx.platform.dialler.dial(telAddress(ctx.config.dialCode)),
  exit: (ctx) => void ctx.platform.exit.exitApp(),
}

/** Each own page's controller sets the body's page class, then does what its role asks. */
const PAGE_CONTROLLERS: ReadonlyMap<string, PageController> = new Map(
  PAGES.map((page) => {
    const action = ROLE_ACTIONS[page.role]
    const controller: PageController = {
      name: pageControllerName(page.slug),
      enter(ctx) {
        ctx.main.bodyClass = pageClass(page.slug)
        action?.(ctx)
      },
    }
    return [page.slug, controller]
  }),
)

/** An own page's controller runs on every visit; other routes leave the body class as it was. */
export function runPageController(ctx: AppContext, shown: Pick<ShownPage<unknown>, 'match'>): void {
  const source = shown.match.route.source
  if (source.kind === 'own') PAGE_CONTROLLERS.get(source.slug)?.enter(ctx)
}
