import type { FastifyReply } from 'fastify'

export const NOT_FOUND_BODY = { error: 'not found' }

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(NOT_FOUND_BODY)
}

/** Query values may repeat; like PHP's $_GET, the last one wins. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key]
  const last: unknown = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last : undefined
}

/** The query as single texts, each key's last value. */
export function flatQuery(query: unknown): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const key of Object.keys((query as object | undefined) ?? {})) {
    const value = queryText(query, key)
    if (value !== undefined) flat[key] = value
  }
  return flat
}
