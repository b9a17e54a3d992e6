import { WooBase64 } from '../app/text/base64.ts'

/** Link records of shop pages, members in the order the connector reads them. */
export type ShopLink =
  | {
      layout: string
      content_classes: string
      id: string
      name: string
      variations?: unknown
      network?: unknown
    }
  | { layout: string; content_classes: string; id: string; slug: string; name: string }
  | { layout: string; content_classes: string; searchQuery: string; name: string }
  | { sites: unknown; localUrl: string; localCk: string; localCs: string; theme: unknown }
  | { layout: string; content_classes: string }

export const encodeShopLink = (link: ShopLink): string => WooBase64.encode(JSON.stringify(link))

/** The shop page's own link, used by the cart route. */
export const SHOP_PAGE_LINK = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' } as const
