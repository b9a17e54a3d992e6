import { WooBase64 } from '../app/text/base64.ts'

// Link records of shop pages, carried as WooBase64 in a page's `extra`. The connector reads their
// members in written order, so each builder writes them in that order: `variations` before `id`,
// `network` last.

/** The layout name and style class of the page that made the link. */
export interface LinkPage {
  layout: string
  content_classes: string
}

export type ShopLink = Readonly<Record<string, unknown>>

export function productLink(
  page: LinkPage,
  product: { id: number | string; name: string; variations?: unknown; network?: number | string },
): ShopLink {
  return {
    layout: page.layout,
    content_classes: page.content_classes,
    ...(product.variations !== undefined ? { variations: product.variations } : {}),
    id: String(product.id),
    name: product.name,
    ...(product.network !== undefined ? { network: String(product.network) } : {}),
  }
}

export function categoryLink(
  page: LinkPage,
  category: { id: number | string; slug: string; name: string },
): ShopLink {
  return {
    layout: page.layout,
    content_classes: page.content_classes,
    id: String(category.id),
    slug: String(category.slug),
    name: String(category.name),
  }
}

export const searchLink = (page: LinkPage, searchQuery: string): ShopLink => ({
  layout: page.layout,
  content_classes: page.content_classes,
  searchQuery,
  name: 'جستجو',
})

export const networkSearchLink = (search: {
  sites: unknown
  localUrl: string
  localCk: string
  localCs: string
  theme: unknown
}): ShopLink => ({
  sites: search.sites,
  localUrl: search.localUrl,
  localCk: search.localCk,
  localCs: search.localCs,
  theme: search.theme,
})

export const cartLink = (page: LinkPage): ShopLink => ({
  layout: page.layout,
  content_classes: page.content_classes,
})

export const encodeShopLink = (link: ShopLink): string => WooBase64.encode(JSON.stringify(link))

/** The shop page's own link, used by the cart route. */
export const SHOP_PAGE_LINK: LinkPage = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' }
