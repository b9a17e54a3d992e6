// A picture travels to the desk as a data URL. Its name and the type the browser guessed from the
// name say little (a GIF renamed to .png reads as "image/png"), so the bytes decide: only PNG and
// JPEG data is taken, whatever the file was called.

export type PictureKind = 'png' | 'jpeg'

/** The media types a picture's data URL may name. */
const NAMED_TYPES = ['image/png', 'image/jpg', 'image/jpeg']

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*);base64,/i

const startsWith = (bytes: ArrayLike<number>, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte)

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const
export const JPEG_SIGNATURE = [0xff, 0xd8, 0xff] as const

/** What the first bytes of a file are: a PNG, a JPEG, or neither. */
export function pictureKindOf(bytes: ArrayLike<number>): PictureKind | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png'
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'jpeg'
  return undefined
}

/** The Base64 payload of a data URL that names a PNG or JPEG type; undefined for any other text. */
export function picturePayload(dataUrl: string): string | undefined {
  const header = DATA_URL.exec(dataUrl)
  if (!header || !NAMED_TYPES.includes((header[1] ?? '').toLowerCase())) return undefined
  return dataUrl.slice(header[0].length)
}

/** The first bytes of a Base64 text, enough for a signature; undefined when they are not Base64. */
function leadingBytes(payload: string): Uint8Array | undefined {
  const head = payload.slice(0, 16)
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(head)) return undefined
  try {
    return Uint8Array.from(atob(head), (char) => char.charCodeAt(0))
  } catch {
    return undefined
  }
}

/**
 * The kind of picture a data URL holds: it must name a PNG or JPEG type and its bytes must begin
 * as a PNG or a JPEG does (a JPEG named image/png is still a picture the desk takes).
 */
export function pictureInDataUrl(dataUrl: string): PictureKind | undefined {
  const payload = picturePayload(dataUrl)
  const bytes = payload === undefined ? undefined : leadingBytes(payload)
  return bytes && pictureKindOf(bytes)
}
