import { nextTick, onBeforeUnmount } from 'vue'
import type { AppContext } from '../context.ts'
import type { ParsedPage } from '../pages/page-description.ts'

/** The page's own name first, then the app's, as a tab or a screen reader shows them. */
export function documentTitle(content: ParsedPage | undefined, appTitle: string): string {
  const page = content?.ok ? content.page : undefined
  const name = page?.documentTitle || page?.title
  return name ? `${name} – ${appTitle}` : appTitle
}

/**
 * Each page shown names the document after itself and, after a navigation, takes focus to its
 * heading, so a screen reader starts reading the new page rather than where the old one left off.
 * At launch focus stays at the document's start.
 */
export function usePageArrival(
  ctx: Pick<AppContext, 'router' | 'config'>,
  target: () => HTMLElement | undefined,
): void {
  if (typeof document === 'undefined') return
  let launched = false
  const off = ctx.router.on('shown', (shown) => {
    document.title = documentTitle(shown.content, ctx.config.appTitle)
    if (!launched) {
      launched = true
      return
    }
    void nextTick(() => target()?.focus({ preventScroll: true }))
  })
  onBeforeUnmount(off)
}
