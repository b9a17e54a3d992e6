import type { FastifyReply } from 'fastify'

/** A file a widget serves: its content type, its bytes and, for a download, its disposition. */
export interface WidgetFile {
  type: string
  body: Buffer
  /** e.g. 'attachment; filename="track.wav"' */
  disposition?: string
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined

/**
 * The one byte range a "Range" header asks of a body of `size` bytes: undefined for the whole
 * body (no header, or one this server does not answer in part, such as several ranges),
 * 'unsatisfiable' for a range that starts past the end.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  const [, from = '', to = ''] = match
  if (from === '') {
    // the last n bytes
    const last = Number(to)
    if (last === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - last), end: size - 1 }
  }
  const start = Number(from)
  if (start >= size) return 'unsatisfiable'
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1)
  return end < start ? undefined : { start, end }
}

/** Sends the file, or the part of it the request's range asks for, as media players ask. */
export function sendRanged(reply: FastifyReply, range: string | undefined, file: WidgetFile): FastifyReply {
  const size = file.body.length
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600').type(file.type)
  if (file.disposition) reply.header('Content-Disposition', file.disposition)
  const part = byteRange(range, size)
  if (part === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send()
  if (!part) return reply.send(file.body)
  return reply
    .code(206)
    .header('Content-Range', `bytes ${part.start}-${part.end}/${size}`)
    .send(file.body.subarray(part.start, part.end + 1))
}
