import type { ShopCredentials } from '../../../src/app/config/build-settings.ts'
import { wcError, type WcError } from './errors.ts'

const AUTH_ERROR = 'woocommerce_api_authentication_error'

/** Query-string authentication, as the shop checks it over https: key first, then secret. */
export function checkQueryAuth(
  query: Record<string, string>,
  credentials: ShopCredentials,
): WcError | undefined {
  if (query.consumer_key !== credentials.localCk) return wcError(401, AUTH_ERROR, 'Consumer key is invalid.')
  if (query.consumer_secret !== credentials.localCs)
    return wcError(401, AUTH_ERROR, 'Consumer secret is invalid.')
  return undefined
}
