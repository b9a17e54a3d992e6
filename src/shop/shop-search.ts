import type { AppContext } from '../app/context.ts'
import { encodeShopLink, searchLink, type LinkPage } from './shop-link.ts'

/**
 * The shop's search popup: a text field and "بازگشت" / "جستجو". A non-empty text opens the search
 * page for it; cancelling, or an empty text, opens nothing. Gives the text searched for.
 */
export async function openShopSearch(
  ctx: Pick<AppContext, 'ui' | 'router'>,
  page: LinkPage,
): Promise<string | undefined> {
  const text = (
    await ctx.ui.prompt({
      title: 'جستجو',
      label: 'کلمه مورد نظر خود را بنویسید',
      cancel: 'بازگشت',
      confirm: 'جستجو',
    })
  )?.trim()
  if (!text) return undefined
  await ctx.router.go('nav.woocommerce-v2', { view: 'search', extra: encodeShopLink(searchLink(page, text)) })
  return text
}
