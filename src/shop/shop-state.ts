import { runState } from '../app/subsystem.ts'
import { ShopClient } from './shop-client.ts'

/** The shop's run-wide state: the one shared REST client (and, with the network, the current shop). */
export const SHOP_STATE = runState('shop', (ctx) => new ShopClient(ctx.http))
