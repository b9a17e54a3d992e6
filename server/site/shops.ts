import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { MAIN_SHOP_ID } from '../seed/shops.ts'
import type { Store } from '../store/database.ts'

/** One shop of the network, as stored. */
export interface Shop {
  id: number
  name: string
  path: string
  description: string
  image: string
}

/** Which shop an address of the site belongs to; undefined for a shop the network does not have. */
export type ShopOf = (request: FastifyRequest) => Shop | undefined

export { MAIN_SHOP_ID }

export function shopById(db: Store, id: number): Shop | undefined {
  return db.prepare('SELECT id, name, path, description, image FROM shops WHERE id = ?').get(id) as
    Shop | undefined
}

/** The main shop first, then the others by id. */
export function networkShops(db: Store): Shop[] {
  return db.prepare('SELECT id, name, path, description, image FROM shops ORDER BY id').all() as Shop[]
}

/** The network's own address: where uploads and the main shop live. */
export const networkUrl = (ctx: DemoContext) => ctx.servers.localUrl

export const shopUrl = (ctx: DemoContext, shop: Shop) => networkUrl(ctx) + shop.path
