import type { PageDocument } from '../pages/minimal-page.ts'
import type { DemoContext } from '../context.ts'
import { linkId, linkText, type ShopLink } from './shop-link.ts'
import { MAIN_SHOP_ID, shopById, shopUrl, type Shop } from './shops.ts'
import { productById, variationById } from './wc-api/product-store.ts'
import { variationTitle } from './wc-api/variation-product-record.ts'

/** A shop page: the title bar may also offer the cart (with its badge) and the search. */
export type ShopPage = Omit<PageDocument, 'bar'> & {
  bar?: NonNullable<PageDocument['bar']> & { cart?: boolean; search?: boolean }
}

export interface PageRequest {
  ctx: DemoContext
  /** the shop whose address the page was asked of */
  shop: Shop
  link: ShopLink
  /** the shop page's slug, when the address names it */
  slug?: string
}

const SHOP_SLUG = 'xn-mgbtj4c7ad63e'
const SHOP_LAYOUT = 'side-right'
const SHOP_CLASSES = 'cXnMgbtj4c7ad63e'
// the new customer's fields the cart's form asks for; company and the second address line are optional
const REQUIRED_CUSTOMER_FIELDS = 'first_name,last_name,address_1,city,state,postcode,email,phone,password'

const CART_BAR = { cart: true }

const screen = (name: string, values: Record<string, unknown>) =>
  ({ type: 'screen', screen: name, values }) as const

const shopNotice = (title: string, text: string): ShopPage => ({
  title,
  bar: CART_BAR,
  blocks: [{ type: 'notice', text }],
})

/** The layout and style class of the page that made the link, or the shop page's own. */
function lookOf(link: ShopLink) {
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)
  return {
    layout: text(link.layout, SHOP_LAYOUT),
    content_classes: text(link.content_classes, SHOP_CLASSES),
  }
}

/** The network's key pairs: every shop takes the main site's. */
function keysOf(ctx: DemoContext) {
  const { localCk, localCs, ck, cs } = ctx.credentials
  return { localCk, localCs, ck, cs }
}

const connectorBase = (ctx: DemoContext, shop: Shop) => `${shopUrl(ctx, shop)}/?qorvin_api=woocommerce`

/** The title the shop gives an id: a product's, or a variation's (its product's and options). */
function titleOf(ctx: DemoContext, shop: Shop, id: number): string | undefined {
  const product = productById(ctx.store, shop.id, id)
  if (product) return product.title
  const found = variationById(ctx.store, shop.id, id)
  return found && variationTitle(ctx.store, found.parent, found.variation)
}

function productPage({ ctx, shop, link }: PageRequest): ShopPage {
  const fallbackTitle = linkText(link, 'name', 'محصول')
  // a link from the network search names the shop the product belongs to
  const owner = link.network === undefined ? shop : shopById(ctx.store, linkId(link.network) ?? 0)
  const id = linkId(link.id)
  const title = owner && id !== undefined ? titleOf(ctx, owner, id) : undefined
  if (!owner || id === undefined || title === undefined) return shopNotice(fallbackTitle, 'محصول یافت نشد')
  const values: Record<string, unknown> = {
    productId: id,
    ...lookOf(link),
    selectedVariations: link.variations === undefined ? '' : JSON.stringify(link.variations),
  }
  if (owner.id !== MAIN_SHOP_ID) {
    Object.assign(values, { fromNetwork: true, localUrl: shopUrl(ctx, owner), ...keysOf(ctx) })
  }
  return { title: title || fallbackTitle, bar: CART_BAR, blocks: [screen('WoocommerceProductCtrl', values)] }
}

function categoryPage({ link }: PageRequest): ShopPage {
  const title = linkText(link, 'name', 'دسته‌بندی')
  const slug = linkText(link, 'slug', '')
  if (slug === '') return shopNotice(title, 'دسته‌بندی یافت نشد')
  return {
    title,
    bar: CART_BAR,
    blocks: [screen('WoocommerceCategoryCtrl', { category: slug, ...lookOf(link), per_page: 10 })],
  }
}

function searchPage({ link }: PageRequest): ShopPage {
  const q = typeof link.searchQuery === 'string' ? link.searchQuery : ''
  return { title: 'جستجو', bar: CART_BAR, blocks: [screen('WoocommerceSearchCtrl', { q, ...lookOf(link) })] }
}

function networkSearchPage({ ctx, shop, link }: PageRequest): ShopPage {
  const keys = keysOf(ctx)
  const values = {
    localUrl: typeof link.localUrl === 'string' ? link.localUrl : shopUrl(ctx, shop),
    localCk: typeof link.localCk === 'string' ? link.localCk : keys.localCk,
    localCs: typeof link.localCs === 'string' ? link.localCs : keys.localCs,
    sites: link.sites ?? [],
    theme: link.theme ?? 'light',
    layout: SHOP_LAYOUT,
    content_classes: SHOP_CLASSES,
  }
  return {
    title: 'جستجو در فروشگاه‌ها',
    bar: CART_BAR,
    blocks: [screen('WoocommerceNetworkSearchCtrl', values)],
  }
}

function cartPage({ ctx, shop, link, slug }: PageRequest): ShopPage {
  const values = {
    slug: slug || SHOP_SLUG,
    ...lookOf(link),
    baseShowUrl: connectorBase(ctx, shop),
    userInfoContinue: REQUIRED_CUSTOMER_FIELDS,
    separator: ',',
    num_decimal: 0,
  }
  return { title: 'سبد خرید', blocks: [screen('WoocommerceCartCtrl', values)] }
}

function productsPage({ ctx, shop, link }: PageRequest): ShopPage {
  const values = {
    localUrl: shopUrl(ctx, shop),
    ...keysOf(ctx),
    baseShowUrl: connectorBase(ctx, shop),
    ...lookOf(link),
    per_page: 10,
  }
  return {
    title: 'همه محصولات',
    bar: { cart: true, search: true },
    blocks: [screen('WoocommerceCtrl', values)],
  }
}

function networkPage({ ctx, shop, link }: PageRequest): ShopPage {
  const values = { localUrl: shopUrl(ctx, shop), ...keysOf(ctx), ...lookOf(link), theme: 'light' }
  return { title: 'فروشگاه‌های همکار', bar: CART_BAR, blocks: [screen('WoocommerceNetworkCtrl', values)] }
}

function networkShopPage({ ctx, link }: PageRequest): ShopPage {
  const target = shopById(ctx.store, linkId(link.id) ?? 0)
  if (!target) return shopNotice(linkText(link, 'name', 'فروشگاه'), 'فروشگاه یافت نشد')
  const address = shopUrl(ctx, target)
  const values = {
    network: true,
    localUrl: address,
    ...keysOf(ctx),
    ...lookOf(link),
    wooCurrentNetworkSiteUrl: address,
    wooCurrentNetworkSiteName: target.name,
    wooCurrentNetworkSiteId: target.id,
  }
  return {
    title: target.name,
    bar: CART_BAR,
    blocks: [
      screen('WoocommerceCategoriesCtrl', values),
      screen('WoocommerceCtrl', { ...values, per_page: 10 }),
    ],
  }
}

/** The page of each view the connector serves. */
const SHOP_VIEWS = new Map<string, (request: PageRequest) => ShopPage>([
  ['product', productPage],
  ['category', categoryPage],
  ['search', searchPage],
  ['network-search', networkSearchPage],
  ['cart', cartPage],
  ['products', productsPage],
  ['network', networkPage],
  ['network-shop', networkShopPage],
])

/** The page of one shop view; undefined for a view the connector does not know. */
export function shopViewPage(view: string, request: PageRequest): ShopPage | undefined {
  return SHOP_VIEWS.get(view)?.(request)
}
