import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { notFound, queryText } from '../../http-answers.ts'
import { html, htmlDocument, type Markup } from '../html.ts'
import { HTML } from '../site-answers.ts'
import type { Shop, ShopOf } from '../shops.ts'
import { CHECKOUT_PATH, PAY_PATH, paymentPageUrl, VIEW_ORDER_PATH } from './checkout-addresses.ts'
import { lineTable } from './line-table.ts'
import { orderById, orderLines, payOrder, type OrderRow } from './order-store.ts'

const page = (reply: FastifyReply, status: number, title: string, body: Markup) =>
  reply.code(status).type(HTML).send(htmlDocument(title, body))

const notFoundPage = (reply: FastifyReply) =>
  page(
    reply,
    404,
    'سفارش پیدا نشد',
    html`<h1>سفارش پیدا نشد</h1>
      <p>نشانی این صفحه درست نیست یا سفارشی با آن ثبت نشده است.</p>`,
  )

function sameKey(given: string, stored: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

function paymentPage(reply: FastifyReply, ctx: DemoContext, shop: Shop, order: OrderRow, note?: Markup) {
  const lines = orderLines(ctx.store, order.id).map((l) => ({
    ...l,
    options: JSON.parse(l.options) as Record<string, string>,
  }))
  const action = paymentPageUrl(ctx, shop, order)
  const state =
    order.status === 'pending'
      ? html`<form method="post" action="${action}">
            <input type="hidden" name="key" value="${order.order_key}" /><button type="submit">پرداخت</button>
          </form>
          <p class="note">درگاه پرداخت نمایشی است و پولی جابه‌جا نمی‌شود.</p>`
      : html`<p>پرداخت این سفارش انجام شده است. سپاس از خرید شما.</p>`
  return page(
    reply,
    note ? 409 : 200,
    `پرداخت سفارش ${order.id}`,
    html`<h1>سفارش شماره ${order.id}</h1>
      <p>${shop.name}</p>
      ${note ?? ''}${lineTable(lines)}${state}`,
  )
}

/**
 * The shop's checkout addresses: the payment page of an order (its key in the address), the
 * demo payment that marks it paid and takes the units from stock, and the pages around them.
 */
export function registerCheckoutPages(app: FastifyInstance, ctx: DemoContext, shopOf: ShopOf): void {
  /** The order the address names, when its key is the order's own. */
  const orderOf = (request: FastifyRequest, key: string | undefined) => {
    const shop = shopOf(request)
    const id = (request.params as { id: string }).id
    const order = shop && /^\d{1,15}$/.test(id) ? orderById(ctx.store, shop.id, Number(id)) : undefined
    return shop && order && key !== undefined && sameKey(key, order.order_key) ? { shop, order } : undefined
  }

  app.get(PAY_PATH, (request, reply) => {
    const found = orderOf(request, queryText(request.query, 'key'))
    return found ? paymentPage(reply, ctx, found.shop, found.order) : notFoundPage(reply)
  })

  app.post(PAY_PATH, (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const key = typeof body.key === 'string' ? body.key : undefined
    const found = orderOf(request, key)
    if (!found) return notFoundPage(reply)
    const { shop, order } = found
    // paying twice changes nothing
    if (order.status === 'pending' && !payOrder(ctx.store, order)) {
      const note = html`<p class="error">موجودی یکی از کالاها دیگر کافی نیست؛ این سفارش پرداخت نشد.</p>`
      return paymentPage(reply, ctx, shop, order, note)
    }
    return reply.redirect(paymentPageUrl(ctx, shop, order), 303)
  })

  app.get(VIEW_ORDER_PATH, (request, reply) => {
    if (!shopOf(request)) return notFound(reply)
    return page(
      reply,
      200,
      'سفارش',
      html`<h1>جزئیات سفارش</h1>
        <p>برای دیدن سفارش‌های خود وارد حساب کاربری سایت شوید.</p>`,
    )
  })

  app.get(CHECKOUT_PATH, (request, reply) => {
    const shop = shopOf(request)
    if (!shop) return notFound(reply)
    return page(
      reply,
      200,
      'تسویه حساب',
      html`<h1>تسویه حساب ${shop.name}</h1>
        <p>این صفحه نمایشی است: در این نسخه سفارش از سبد خرید برنامه ثبت و پرداخت می‌شود.</p>`,
    )
  })
}
