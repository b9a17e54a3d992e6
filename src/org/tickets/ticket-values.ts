import * as v from 'valibot'
import { typedNumber } from '../../app/text/numbers.ts'

/** The desk's token as the page gives it: passed on unchanged. */
const Token = v.string()

/** An id or a size a page may write as a number or as text. */
const NumberOrText = v.union([v.number(), v.string()])

/**
 * The largest picture in megabytes, as the page gives it ("2" or 2); a value that is no positive
 * number takes the desk's usual 2, so the limit is never lost.
 */
const UploadFileSize = v.pipe(
  v.optional(NumberOrText, 2),
  v.transform((size) => {
    const n = typeof size === 'number' ? size : typedNumber(size)
    return Number.isFinite(n) && n > 0 ? size : 2
  }),
)

export const TicketListValues = v.object({ sl: Token })
export type TicketListValues = v.InferOutput<typeof TicketListValues>

export const AddTicketValues = v.object({
  sl: Token,
  /** Base64 over UTF-8 of the JSON list of department records */
  departments: v.optional(v.string(), ''),
  upload_file_size: UploadFileSize,
  text_success_add_ticket: v.optional(v.string(), 'پرسش شما ثبت شد.'),
})
export type AddTicketValues = v.InferOutput<typeof AddTicketValues>

export const OneTicketValues = v.object({
  sl: Token,
  ticketId: v.pipe(NumberOrText, v.transform(String)),
  upload_file_size: UploadFileSize,
})
export type OneTicketValues = v.InferOutput<typeof OneTicketValues>
