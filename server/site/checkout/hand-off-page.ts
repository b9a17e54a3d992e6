import { html, htmlDocument } from '../html.ts'
import { decodeWooJson } from '../shop-link.ts'
import { HTML, type SiteAnswer, type SiteQueryHandler } from '../site-answers.ts'
import { checkoutUrl } from './checkout-addresses.ts'
import { lineTable } from './line-table.ts'
import { priceLines, type LineRefusal } from './order-lines.ts'

const MAX_ITEMS = 100

const PROBLEMS: Record<LineRefusal, string> = {
  invalidOrder: 'سبد خرید فرستاده‌شده خوانا نیست.',
  invalidQuantity: 'تعداد یکی از کالاهای سبد درست نیست.',
  noSuchProduct: 'یکی از کالاهای سبد در این فروشگاه پیدا نشد.',
  noSuchVariation: 'ویژگی انتخاب‌شده برای یکی از کالاهای سبد موجود نیست.',
  notPurchasable: 'یکی از کالاهای سبد دیگر فروخته نمی‌شود.',
  outOfStock: 'موجودی یکی از کالاهای سبد کمتر از تعداد خواسته‌شده است.',
}

const errorPage = (problem: string): SiteAnswer => ({
  status: 400,
  type: HTML,
  body: htmlDocument(
    'سبد خرید',
    html`<h1>سبد خرید باز نشد</h1>
      <p class="error">${problem}</p>
      <p>لطفاً به برنامه برگردید و دوباره تلاش کنید.</p>`,
  ),
})

/** The hand-off list [{p, v?, q}] as order lines; undefined when it is not such a list. */
function itemsOf(text: string): unknown[] | undefined {
  // a "+" of the base64 text that reached the site unencoded arrives as a space
  const items = decodeWooJson(text.replaceAll(' ', '+'))
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) return undefined
  const lines: unknown[] = []
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined
    const { p, v, q } = item as Record<string, unknown>
    lines.push({ product_id: p, variations: v, quantity: q })
  }
  return lines
}

/** ?appCardToSite=<WooBase64 of [{p, v?, q}]>: the app's cart, shown on the site on its way to checkout. */
export const handOffPage: SiteQueryHandler = {
  matches: (q) => q.appCardToSite !== undefined,
  answer: ({ query, ctx, site: { shop } }) => {
    const items = itemsOf(query.appCardToSite ?? '')
    if (!items) return errorPage(PROBLEMS.invalidOrder)
    const lines = priceLines(ctx.store, shop.id, items)
    if (!Array.isArray(lines)) return errorPage(PROBLEMS[lines.refusal])
    const body = html`<h1>سبد خرید شما در ${shop.name}</h1>
      ${lineTable(lines)}<a class="button" href="${checkoutUrl(ctx, shop)}">ادامه و تسویه حساب</a>`
    return { type: HTML, body: htmlDocument('سبد خرید', body) }
  },
}
