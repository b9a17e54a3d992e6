import type { FastifyReply } from 'fastify'

export interface WcError {
  status: number
  code: string
  message: string
}

export const isWcError = (value: unknown): value is WcError =>
  typeof value === 'object' && value !== null && 'code' in value && 'status' in value && 'message' in value

export const wcError = (status: number, code: string, message: string): WcError => ({ status, code, message })

export const NO_ROUTE = wcError(
  404,
  'woocommerce_api_no_route',
  'No route was found matching the URL and request method',
)

export const noProductFound = (id: string) =>
  wcError(404, 'woocommerce_api_no_product_found', `No product found with the ID equal to ${id}`)

export const INVALID_PRODUCT_ID = wcError(404, 'woocommerce_api_invalid_product_id', 'Invalid product ID')

export const INVALID_ATTRIBUTE_ID = wcError(
  404,
  'woocommerce_api_invalid_product_attribute_id',
  'A product attribute with the provided ID could not be found',
)

export function sendWcError(reply: FastifyReply, error: WcError): FastifyReply {
  return reply.code(error.status).send({ errors: [{ code: error.code, message: error.message }] })
}
