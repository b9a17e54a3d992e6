import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { flatQuery } from '../../http-answers.ts'
import { checkQueryAuth } from './auth.ts'
import { INVALID_ATTRIBUTE_ID, INVALID_PRODUCT_ID, NO_ROUTE, noProductFound, sendWcError } from './errors.ts'
import { addPagingHeaders } from './paging.ts'
import { productListQuery } from './product-list-query.ts'
import { productRecord } from './product-record.ts'
import { findProducts, productById, type ProductRow } from './product-store.ts'
import { reviewRecords } from './review-records.ts'
import { attributeExists, attributeRecords, categoryRecords, termRecords } from './taxonomy-records.ts'
import { storeIndex } from './store-index.ts'

type Handler = (request: FastifyRequest, reply: FastifyReply, query: Record<string, string>) => unknown

const BASE = '/wc-api/v3'

/** The legacy WooCommerce REST API, read-only, with query-string authentication. */
export function registerWcApi(app: FastifyInstance, ctx: DemoContext): void {
  const site = () => ctx.servers.localUrl
  const authed = (handler: Handler) => (request: FastifyRequest, reply: FastifyReply) => {
    const query = flatQuery(request.query)
    const refused = checkQueryAuth(query, ctx.credentials)
    return refused ? sendWcError(reply, refused) : handler(request, reply, query)
  }
  // a non-numeric id matches no route; 0 is a numeric id that names no product
  const productParam = (request: FastifyRequest, reply: FastifyReply): ProductRow | undefined => {
    const id = (request.params as { id: string }).id
    if (!/^\d+$/.test(id)) return void sendWcError(reply, NO_ROUTE)
    if (Number(id) === 0) return void sendWcError(reply, INVALID_PRODUCT_ID)
    const row = productById(ctx.store, Number(id))
    if (!row) return void sendWcError(reply, noProductFound(id))
    return row
  }

  app.get(`${BASE}/`, () => ({ store: storeIndex(site()) }))

  app.get(
    `${BASE}/products`,
    authed((request, reply, query) => {
      const listQuery = productListQuery(query)
      const { rows, total } = findProducts(ctx.store, listQuery)
      // past the last page nothing is found, so the shop reports no total either
      const found = rows.length ? total : 0
      const totalPages = listQuery.limit < 0 ? (found ? 1 : 0) : Math.ceil(found / listQuery.limit)
      addPagingHeaders(reply, site(), request.url, listQuery.page, found, totalPages)
      return { products: rows.map((row) => productRecord(ctx.store, row, site())) }
    }),
  )

  app.get(
    `${BASE}/products/categories`,
    authed(() => ({ product_categories: categoryRecords(ctx.store, site()) })),
  )
  app.get(
    `${BASE}/products/attributes`,
    authed(() => ({ product_attributes: attributeRecords(ctx.store) })),
  )
  app.get(
    `${BASE}/products/attributes/:id/terms`,
    authed((request, reply) => {
      const id = (request.params as { id: string }).id
      if (!/^\d+$/.test(id)) return sendWcError(reply, NO_ROUTE)
      if (!attributeExists(ctx.store, Number(id))) return sendWcError(reply, INVALID_ATTRIBUTE_ID)
      return { product_attribute_terms: termRecords(ctx.store, Number(id)) }
    }),
  )
  app.get(
    `${BASE}/products/:id`,
    authed((request, reply) => {
      const row = productParam(request, reply)
      return row ? { product: productRecord(ctx.store, row, site()) } : reply
    }),
  )
  app.get(
    `${BASE}/products/:id/reviews`,
    authed((request, reply) => {
      const row = productParam(request, reply)
      return row ? { product_reviews: reviewRecords(ctx.store, row.id) } : reply
    }),
  )
  app.get(BASE, () => ({ store: storeIndex(site()) }))
  app.all(
    `${BASE}/*`,
    authed((_request, reply) => sendWcError(reply, NO_ROUTE)),
  )
}
