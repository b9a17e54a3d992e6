import type { StoredImage } from '../../store/seed-rows.ts'

export interface ImageRecord {
  id: number
  created_at: string
  updated_at: string
  src: string
  title: string
  alt: string
  position: number
}

/** A shop's own address, and the network's, under which every shop's uploads live. */
export interface RecordUrls {
  shop: string
  network: string
}

export const uploadsUrl = (network: string) => `${network}/wp-content/uploads`

export const EMPTY_DIMENSIONS = { length: '', width: '', height: '', unit: 'cm' }

export function imageRecord(image: StoredImage, position: number, network: string): ImageRecord {
  return {
    id: image.id,
    created_at: image.created_at,
    updated_at: image.created_at,
    src: `${uploadsUrl(network)}/${image.file}`,
    title: image.title,
    alt: image.alt,
    position,
  }
}

/** What the shop shows for a product without pictures. */
export function placeholderImage(stamp: string, network: string): ImageRecord {
  return {
    id: 0,
    created_at: stamp,
    updated_at: stamp,
    src: `${uploadsUrl(network)}/woocommerce-placeholder.png`,
    title: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  }
}

/**
 * Product texts as the shop sends them: authored markup as it is (with the site's address
 * filled in), plain text in paragraphs the way WordPress's auto-paragraph filter writes them.
 */
export function productMarkup(text: string, urls: RecordUrls): string {
  if (text === '') return ''
  if (text.trimStart().startsWith('<')) {
    return text.replaceAll('{uploads}', uploadsUrl(urls.network)).replaceAll('{site}', urls.shop)
  }
  return text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${paragraph.trim()}</p>\n`)
    .join('')
}
