import { pictureKindOf, picturePayload } from '../../../../src/org/tickets/picture-data.ts'

/** The largest picture the desk's pages offer, in megabytes of 1,024,000 bytes. */
export const UPLOAD_FILE_SIZE_MB = 2
export const BYTES_PER_MB = 1000 * 1024

export interface UploadedPicture {
  type: 'image/png' | 'image/jpeg'
  bytes: Buffer
}

export type UploadRefusal = 'notPicture' | 'tooLarge' | 'damaged'

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])

/** A PNG whose first chunk is its header and whose last is its end; a JPEG that ends as one does. */
function isWhole(kind: 'png' | 'jpeg', bytes: Buffer): boolean {
  if (kind === 'png') {
    return bytes.subarray(12, 16).toString('latin1') === 'IHDR' && bytes.subarray(-12).equals(PNG_END)
  }
  // the end-of-image marker, allowing for a little padding some cameras write after it
  return bytes.subarray(-64).includes(Buffer.from([0xff, 0xd9]))
}

/**
 * What the desk stores of an attachment: the data URL's bytes, when it names a PNG or JPEG type,
 * its bytes are one (signature and structure), and it is within the limit.
 */
export function readUpload(
  dataUrl: string,
  limitBytes: number,
): { picture: UploadedPicture } | { refused: UploadRefusal } {
  const payload = picturePayload(dataUrl)
  if (payload === undefined || !STRICT_BASE64.test(payload)) return { refused: 'notPicture' }
  // three bytes to every four characters, less the padding
  const size = (payload.length / 4) * 3 - (payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0)
  if (size > limitBytes) return { refused: 'tooLarge' }
  const bytes = Buffer.from(payload, 'base64')
  const kind = pictureKindOf(bytes)
  if (!kind) return { refused: 'notPicture' }
  if (!isWhole(kind, bytes)) return { refused: 'damaged' }
  return { picture: { type: kind === 'png' ? 'image/png' : 'image/jpeg', bytes } }
}
