import { checkLink } from '../../app/text/links.ts'

/** A picture address from a server that an image may load: a web address, else "". */
export function pictureAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const link = checkLink(raw)
  return link !== undefined && /^https?:/i.test(link) ? link : ''
}
