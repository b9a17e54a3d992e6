import type { FastifyReply } from 'fastify'

/**
 * Paging headers of a product list. Each Link is the request's own address with its page
 * swapped, on the site's public address: first and prev past page 1, next before the last
 * page, last whenever this is not the last page.
 */
export function addPagingHeaders(
  reply: FastifyReply,
  site: string,
  requestUrl: string,
  page: number,
  total: number,
  totalPages: number,
): void {
  reply.header('X-WC-Total', String(total))
  reply.header('X-WC-TotalPages', String(totalPages))
  const queryAt = requestUrl.indexOf('?')
  const path = queryAt < 0 ? requestUrl : requestUrl.slice(0, queryAt)
  const rawQuery = queryAt < 0 ? '' : requestUrl.slice(queryAt + 1)
  // the query keeps the client's own encoding; only the page pair changes, where it stood
  const pageUrl = (n: number) => {
    const pairs = rawQuery ? rawQuery.split('&') : []
    const at = pairs.findIndex((pair) => pair.startsWith('page='))
    if (at >= 0) pairs[at] = `page=${n}`
    else pairs.push(`page=${n}`)
    return `<${site}${path}?${pairs.join('&')}>`
  }
  const links: string[] = []
  if (page > 1) links.push(`${pageUrl(1)}; rel="first"`, `${pageUrl(page - 1)}; rel="prev"`)
  if (page < totalPages) links.push(`${pageUrl(page + 1)}; rel="next"`)
  if (page !== totalPages) links.push(`${pageUrl(totalPages)}; rel="last"`)
  if (links.length) reply.header('Link', links)
}
