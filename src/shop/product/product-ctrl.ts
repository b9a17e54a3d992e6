import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { wpStripScriptsProduct } from '../../app/text/strip-scripts.ts'
import { readCart, writeCart, type Cart, type ChosenTerm } from '../cart.ts'
import { managedStock, NOT_IN_STOCK, wholeQuantity, withinStock } from '../quantity.ts'
import { Attribute, listOf, Product, recordOf, Review, Term } from '../records.ts'
import { clientForScreen, settingsOf, shopOf, storedCredentials } from '../shop-api.ts'
import { siteKey } from '../shop-client.ts'
import { encodeShopLink, productLink } from '../shop-link.ts'
import { WoocommerceApi } from '../woocommerce-api.ts'
import type { ProductValues } from './product-values.ts'
import {
  chosenTermsOf,
  matchingVariation,
  parseSelectedVariations,
  variationsArray,
  type ChosenTerms,
  type Variation,
} from './variation-choice.ts'

/**
 * A product attribute with the id of the site's attribute of the same slug, when there is one, and
 * the key its chosen term is kept under: that id, or for the product's own attribute (which the
 * site has no id for) a number after every id the site's attributes take.
 */
export type ProductAttribute = Product['attributes'][number] & { id?: number; key?: number }

/** What one variation selector says when it changes. */
interface SelectorChange {
  /** the attribute's key (its site id for a site-wide attribute) */
  attrId: number | undefined
  /** the chosen option's name; "" when the choice was cleared */
  name: string
  attrName: string
  attrSlug: string
}

interface StarSettings {
  readOnly: true
  minRating: 1
  rating: number
}

const SELECTORS_DELAY_MS = 300
const PAGE_CHANGES_DELAY_MS = 500
const NO_SUCH_VARIATION = 'متاسفانه محصولی با این ویژگی موجود نیست'
const ONE_SHOP_ONLY =
  'در هر بار خرید فقط میتوانید از یک فروشگاه خرید کنید، لطفا سبد خرید خود را تکمیل کنید یا پاک کنید سپس از فروشگاه دیگر خرید انجام دهید'

const inObject = (obj: object, val: number | string): boolean =>
  Object.prototype.hasOwnProperty.call(obj, String(val))

/** Some item of the cart comes from a shop other than `val`. */
const inObjectNetwork = (obj: Cart, val: number): boolean =>
  Object.values(obj).some((item) => item.network !== val)

const escapeMarkup = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The chosen option of the product's own attribute, kept as a term whose slug is the option's text. */
const ownTerm = (option: string, change: SelectorChange): ChosenTerm => ({
  name: option,
  slug: option,
  id: 0,
  baseName: change.attrName,
  baseSlug: change.attrSlug,
})

/**
 * WoocommerceProductCtrl: one product from the site's REST API, its reviews, a variation chosen
 * through one selector per attribute, the quantity kept within the stock, and the add to the cart
 * kept on the phone.
 */
export function createProductCtrl(ctx: ScreenContext, values: ProductValues) {
  const shop = shopOf(ctx)
  // a network shop's page brings its own keys; every other page uses the ones this launch stored
  const stored = values.fromNetwork ? undefined : storedCredentials(ctx)
  const state = reactive({
    productId: values.productId,
    layout: values.layout,
    content_classes: values.content_classes,
    fromNetwork: values.fromNetwork,
    localUrl: values.localUrl || ctx.config.localUrl,
    localCk: stored?.localCk || values.localCk || ctx.config.localCk,
    localCs: stored?.localCs || values.localCs || ctx.config.localCs,
    ck: stored?.ck || values.ck || ctx.config.ck,
    cs: stored?.cs || values.cs || ctx.config.cs,
    product: null as Product | null,
    /** whether the product request has settled, whatever its outcome */
    productLoaded: false,
    attributes: [] as ProductAttribute[],
    variations: [] as Variation[],
    terms: [] as Attribute[],
    term: {} as ChosenTerms,
    product_attribute_terms: {} as Record<number, Term[]>,
    disableToCard: false,
    variationsLoading: false,
    /** the selectors answer only once their handler is attached, 300 ms after they are shown */
    selectorsReady: false,
    comments: [] as Review[],
    haveComments: true,
    commentsLoading: 'در حال دریافت دیدگاه ها',
    productRate: 5,
    quantity: 1,
    selectedVariations: values.selectedVariations,
    currency_symbol: 'ريال',
    /** the add button shows its view-cart style */
    inCart: false,
  })
  // the shop this page's product comes from, as its cart item records it: settled at start
  let productShop: { id: number; name: string } = { id: 0, name: '' }
  // made once per review and kept; not reactive, as the view asks for them while it renders
  const createdCommentsStars: Record<number, StarSettings> = {}
  // a newer choice on the same selector outdates the terms request of an older one
  const choiceSeq: Record<number, number> = {}

  const request = { signal: ctx.signal }
  // the client of the site this page settled on at its start
  let client: WoocommerceApi | undefined
  const api = () => (client ??= clientForScreen(shop, state).api)

  async function setProductInfo(): Promise<void> {
    let product: Product
    try {
      product = recordOf(await api().get('product', { id: state.productId }, request), 'product', Product)
    } catch {
      // a failed product request leaves the page as it was drawn
      return
    } finally {
      state.productLoaded = true
    }
    product.description = wpStripScriptsProduct(product.description)
    product.title = product.title.replace(/'/g, '')
    state.product = product
    const rating = Number(product.average_rating)
    if (rating > 0) state.productRate = rating
    if (product.variations.length > 0) {
      state.variations = product.variations
      state.disableToCard = true
      await Promise.all([loadAttributes(product), loadReviews()])
    } else {
      if (product.attributes.length > 0) state.attributes = product.attributes
      await loadReviews()
    }
  }

  async function loadAttributes(product: Product): Promise<void> {
    state.variationsLoading = true
    try {
      const terms = listOf(await api().get('attributes', {}, request), 'product_attributes', Attribute)
      state.terms = terms
      if (product.attributes.length === 0) return
      let ownKey = Math.max(0, ...terms.map((t) => t.id)) + 1
      state.attributes = product.attributes.map((attribute) => {
        const id = terms.find((t) => t.slug === 'pa_' + attribute.slug)?.id
        return { ...attribute, id, key: id ?? ownKey++ }
      })
      ctx.clock.setTimeout(() => (state.selectorsReady = true), SELECTORS_DELAY_MS)
    } catch {
      // the selectors then do nothing
    } finally {
      state.variationsLoading = false
    }
  }

  async function loadReviews(): Promise<void> {
    try {
      state.comments = listOf(
        await api().get('reviews', { id: state.productId }, request),
        'product_reviews',
        Review,
      )
    } catch {
      // no reviews to show
    }
    state.commentsLoading = 'دیدگاه ها'
    state.haveComments = state.comments.length > 0
  }

  /** The attributes a variation is chosen by, one selector each. */
  const selectors = computed(() =>
    state.disableToCard ? state.attributes.filter((a) => a.variation && a.key !== undefined) : [],
  )

  /** The change handler of a variation selector. */
  async function variationChanged(change: SelectorChange): Promise<void> {
    const { attrId, name } = change
    if (!state.selectorsReady || attrId === undefined) return
    if (name === '') {
      delete state.term[attrId]
      choiceSeq[attrId] = (choiceSeq[attrId] ?? 0) + 1
      return
    }
    const attribute = state.attributes.find((a) => a.key === attrId)
    if (attribute && attribute.id === undefined) {
      // the product's own attribute: its options are the choices, with no term of the site's
      if (!attribute.options.includes(name)) return
      choiceSeq[attrId] = (choiceSeq[attrId] ?? 0) + 1
      state.term[attrId] = ownTerm(name, change)
    } else if (!(await chooseSiteTerm(attrId, change))) return
    if (Object.keys(state.term).length >= selectors.value.length) await checkVariableProduct()
  }

  /** The site's term of the chosen name, its terms fetched once per attribute; false when they cannot be. */
  async function chooseSiteTerm(attrId: number, change: SelectorChange): Promise<boolean> {
    const choice = (choiceSeq[attrId] = (choiceSeq[attrId] ?? 0) + 1)
    let terms = state.product_attribute_terms[attrId]
    if (!terms) {
      state.variationsLoading = true
      try {
        terms = listOf(await api().get('terms', { id: attrId }, request), 'product_attribute_terms', Term)
        state.product_attribute_terms[attrId] = terms
      } catch {
        return false
      } finally {
        state.variationsLoading = false
      }
      if (choiceSeq[attrId] !== choice) return false
    }
    // the last term of that name wins; a name without one leaves the earlier choice
    for (const term of terms) {
      if (term.name === change.name) {
        state.term[attrId] = {
          name: change.name,
          slug: term.slug,
          id: term.id,
          baseName: change.attrName,
          baseSlug: change.attrSlug,
        }
      }
    }
    return true
  }

  async function checkVariableProduct(): Promise<void> {
    const chosen = Object.values(state.term)
    const match = matchingVariation(state.variations, chosen)
    if (!match) {
      await ctx.ui.popup({
        title: 'خطا',
        message: NO_SUCH_VARIATION,
        buttons: [{ text: 'باشه', primary: true }],
      })
      return
    }
    state.productId = match.id
    const link = productLink(state, {
      id: match.id,
      name: state.product?.title ?? '',
      variations: variationsArray(state.term),
    })
    await ctx.router.go('nav.woocommerce-v2', { view: 'product', extra: encodeShopLink(link) })
  }

  function setPageChanges(): void {
    ctx.clock.setTimeout(() => {
      const item = readCart(ctx)[state.productId]
      if (!item) return
      state.inCart = true
      state.quantity = item.quantity
    }, PAGE_CHANGES_DELAY_MS)
  }

  /** A kept product page that comes back: the cart may have changed while it was away. */
  function shownAgain(): void {
    const item = readCart(ctx)[state.productId]
    state.inCart = item !== undefined
    if (item) state.quantity = item.quantity
  }

  /** The stock allows `quantity`; it says so when it does not. */
  function inStock(quantity: number): boolean {
    if (withinStock(quantity, state.product?.stock_quantity)) return true
    void ctx.ui.alert('توجه', NOT_IN_STOCK)
    return false
  }

  function quantityNegativePlus(method: '-' | '+'): void {
    const next = method === '-' ? Math.max(1, state.quantity - 1) : state.quantity + 1
    if (!inStock(next)) return
    state.quantity = next
    setQuantity(next, true)
  }

  /** The quantity field or buttons changed the quantity; an item already in the cart follows it. */
  function setQuantity(field: unknown = state.quantity, fromButtons = false): void {
    if (!fromButtons) {
      const typed = wholeQuantity(field)
      // typing past the stock is refused as the plus button is
      if (!inStock(typed)) return
      state.quantity = typed
    }
    // read afresh: another screen may have changed the cart since this page read it
    const cart = readCart(ctx)
    const item = cart[state.productId]
    if (!item || item.quantity === state.quantity) return
    item.quantity = state.quantity
    if (state.product) item.stock_quantity = managedStock(state.product.stock_quantity)
    writeCart(ctx, cart)
  }

  function commentRateObj(rate: number, id: number): StarSettings {
    return (createdCommentsStars[id] ??= { readOnly: true, minRating: 1, rating: Math.max(1, rate || 0) })
  }

  const openCart = () => ctx.router.go('nav.woocommerce-cart-v2')

  async function addToCard(
    id: number,
    title: string,
    price: string,
    regular_price: string,
    thumb: string,
  ): Promise<void> {
    const cart = readCart(ctx)
    if (inObject(cart, id)) return openCart()
    if (state.inCart) {
      // the item went from the cart since this page showed it: the button said "view the cart"
      state.inCart = false
      return openCart()
    }
    // a product of a network shop carries the shop's name, and joins only a cart of that shop
    let shownTitle = title
    if (productShop.name !== '') {
      shownTitle = `${title} - <small style="font-size:10px">${escapeMarkup(productShop.name)}</small>`
      if (productShop.id > 0 && inObjectNetwork(cart, productShop.id)) {
        await ctx.ui.popup({
          title: 'خطا',
          message: ONE_SHOP_ONLY,
          buttons: [{ text: 'متوجه شدم', primary: true }],
        })
        return
      }
    }
    cart[String(id)] = {
      id: Number(id),
      stock_quantity: managedStock(state.product?.stock_quantity),
      selectedVariations: parseSelectedVariations(state.selectedVariations),
      parent_id: state.product?.parent_id ?? 0,
      title: shownTitle,
      price,
      regular_price,
      thumb,
      quantity: state.quantity,
      network: productShop.id,
    }
    writeCart(ctx, cart)
    state.inCart = true
  }

  const pictures = computed(() =>
    (state.product?.images ?? []).map((image) => image.src).filter((src) => src !== ''),
  )
  const openGallery = (index: number) => ctx.platform.gallery.open(pictures.value, index)

  /** The attributes as a plain list: each with its options, or on a variation's page its chosen term. */
  const attributeRows = computed(() => {
    const chosen: ChosenTerm[] = chosenTermsOf(parseSelectedVariations(state.selectedVariations))
    return state.attributes
      .filter((attribute) => !selectors.value.includes(attribute))
      .map((attribute) => ({
        name: attribute.name,
        value:
          attribute.options.length > 0
            ? attribute.options.join('، ')
            : (chosen.find((term) => term.baseSlug === attribute.slug)?.name ?? ''),
      }))
      .filter((row) => row.value !== '')
  })

  function start(): Promise<void> {
    const page = { localUrl: state.localUrl, localCk: state.localCk, localCs: state.localCs }
    const screen = clientForScreen(shop, page)
    if (state.fromNetwork && siteKey(screen.site) !== siteKey(page.localUrl)) {
      // the page is of a network shop that is not the current one (a cart item's page after a
      // restart): ask that shop, and leave the shared client to the screens of the current one
      client = shop.client.ofPage(settingsOf(page))
    } else {
      client = screen.api
      state.localUrl = screen.site
    }
    productShop = shopOfPage(state.localUrl)
    setPageChanges()
    return setProductInfo()
  }

  /**
   * The network shop whose product this page shows: the current one when the page asks it (or
   * asks the address it last had); none for the main shop's own pages.
   */
  function shopOfPage(site: string): { id: number; name: string } {
    const network = shop.network
    const current = network.wooCurrentNetworkSiteUrl
    if (current === '' || siteKey(current) !== siteKey(site)) return { id: 0, name: '' }
    return { id: network.wooCurrentNetworkSiteId, name: network.wooCurrentNetworkSiteName }
  }

  return {
    state,
    pictures,
    attributeRows,
    selectors,
    start,
    shownAgain,
    setProductInfo,
    variationChanged,
    checkVariableProduct,
    setPageChanges,
    quantityNegativePlus,
    setQuantity,
    commentRateObj,
    addToCard,
    openGallery,
    inObject,
    inObjectNetwork,
  }
}

export type ProductCtrl = ReturnType<typeof createProductCtrl>
