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

export const uploadsUrl = (site: string) => `${site}/wp-content/uploads`

export const EMPTY_DIMENSIONS = { length: '', width: '', height: '', unit: 'cm' }

export function imageRecord(image: StoredImage, position: number, site: string): ImageRecord {
  return {
    id: image.id,
    created_at: image.created_at,
    updated_at: image.created_at,
    src: `${uploadsUrl(site)}/${image.file}`,
    title: image.title,
    alt: image.alt,
    position,
  }
}

/** What the shop shows for a product without pictures. */
export function placeholderImage(stamp: string, site: string): ImageRecord {
  return {
    id: 0,
    created_at: stamp,
    updated_at: stamp,
    src: `${uploadsUrl(site)}/woocommerce-placeholder.png`,
    title: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  }
}

/**
 * Product texts as the shop sends them: authored markup as it is (with the site's address
 * filled in), plain text in paragraphs the way WordPress's auto-paragraph filter writes them.
 */
export function productMarkup(text: string, site: string): string {
  if (text === '') return ''
  if (text.trimStart().startsWith('<')) {
    return text.replaceAll('{uploads}', uploadsUrl(site)).replaceAll('{site}', site)
  }
  return text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${paragraph.trim()}</p>\n`)
    .join('')
}
