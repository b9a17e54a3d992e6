import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { flatQuery, notFound } from '../../http-answers.ts'
import { networkUrl, shopUrl, type Shop, type ShopOf } from '../shops.ts'
import { checkQueryAuth } from './auth.ts'
import {
  INVALID_ATTRIBUTE_ID,
  INVALID_PRODUCT_ID,
  isWcError,
  NO_ROUTE,
  noProductFound,
  sendWcError,
  type WcError,
} from './errors.ts'
import { addPagingHeaders } from './paging.ts'
import { productListQuery } from './product-list-query.ts'
import { productRecord } from './product-record.ts'
import { findProducts, productById, variationById } from './product-store.ts'
import type { RecordUrls } from './record-parts.ts'
import { reviewRecords } from './review-records.ts'
import { attributeExists, attributeRecords, categoryRecords, termRecords } from './taxonomy-records.ts'
import { storeIndex } from './store-index.ts'
import { variationProductRecord } from './variation-product-record.ts'

interface Call {
  request: FastifyRequest
  reply: FastifyReply
  query: Record<string, string>
  shop: Shop
  urls: RecordUrls
}
type Handler = (call: Call) => unknown

interface Found {
  record(): unknown
  reviews(): unknown[]
}

const BASE = '/wc-api/v3'

/**
 * The legacy WooCommerce REST API of one shop, read-only, with query-string authentication.
 * The network shares one key pair, so every shop checks the main site's.
 */
export function registerWcApi(app: FastifyInstance, ctx: DemoContext, shopOf: ShopOf): void {
  const inShop =
    (handler: Handler, authenticate = true) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const shop = shopOf(request)
      if (!shop) return notFound(reply)
      const query = flatQuery(request.query)
      const refused = authenticate ? checkQueryAuth(query, ctx.credentials) : undefined
      if (refused) return sendWcError(reply, refused)
      const urls = { shop: shopUrl(ctx, shop), network: networkUrl(ctx) }
      return handler({ request, reply, query, shop, urls })
    }
  // a non-numeric id matches no route; 0 is a numeric id that names no product
  const productOrVariation = ({ request, shop, urls }: Call): Found | WcError => {
    const id = (request.params as { id: string }).id
    if (!/^\d+$/.test(id)) return NO_ROUTE
    if (Number(id) === 0) return INVALID_PRODUCT_ID
    const row = productById(ctx.store, shop.id, Number(id))
    if (row) {
      return {
        record: () => productRecord(ctx.store, row, urls),
        reviews: () => reviewRecords(ctx.store, row.id),
      }
    }
    const found = variationById(ctx.store, shop.id, Number(id))
    if (!found) return noProductFound(id)
    return {
      record: () => variationProductRecord(ctx.store, found.variation, found.parent, urls),
      // a variation has no reviews of its own
      reviews: () => [],
    }
  }
  const index = inShop(({ shop, urls }) => ({ store: storeIndex(urls.shop, shop) }), false)

  app.get(`${BASE}/`, index)
  app.get(BASE, index)

  app.get(
    `${BASE}/products`,
    inShop(({ request, reply, query, shop, urls }) => {
      const listQuery = productListQuery(shop.id, query)
      if (isWcError(listQuery)) return sendWcError(reply, listQuery)
      const { rows, total } = findProducts(ctx.store, listQuery)
      // past the last page nothing is found, so the shop reports no total either
      const found = rows.length ? total : 0
      const totalPages = listQuery.limit < 0 ? (found ? 1 : 0) : Math.ceil(found / listQuery.limit)
      addPagingHeaders(reply, networkUrl(ctx), request.url, listQuery.page, found, totalPages)
      return { products: rows.map((row) => productRecord(ctx.store, row, urls)) }
    }),
  )

  app.get(
    `${BASE}/products/categories`,
    inShop(({ shop, urls }) => ({ product_categories: categoryRecords(ctx.store, shop.id, urls.network) })),
  )
  app.get(
    `${BASE}/products/attributes`,
    inShop(({ shop }) => ({ product_attributes: attributeRecords(ctx.store, shop.id) })),
  )
  app.get(
    `${BASE}/products/attributes/:id/terms`,
    inShop(({ request, reply, shop }) => {
      const id = (request.params as { id: string }).id
      if (!/^\d+$/.test(id)) return sendWcError(reply, NO_ROUTE)
      if (!attributeExists(ctx.store, shop.id, Number(id))) return sendWcError(reply, INVALID_ATTRIBUTE_ID)
      return { product_attribute_terms: termRecords(ctx.store, shop.id, Number(id)) }
    }),
  )
  app.get(
    `${BASE}/products/:id`,
    inShop((call) => {
      const found = productOrVariation(call)
      return isWcError(found) ? sendWcError(call.reply, found) : { product: found.record() }
    }),
  )
  app.get(
    `${BASE}/products/:id/reviews`,
    inShop((call) => {
      const found = productOrVariation(call)
      return isWcError(found) ? sendWcError(call.reply, found) : { product_reviews: found.reviews() }
    }),
  )
  app.all(
    `${BASE}/*`,
    inShop(({ reply }) => sendWcError(reply, NO_ROUTE)),
  )
}
