import type { GalleryFacility } from '../../../platform/types.ts'

/** A tapped picture that is not itself a link opens full screen; a linked one follows its link. */
function pictureToEnlarge(target: EventTarget | null): string | undefined {
  const element = target as Element | null
  if (element?.tagName !== 'IMG' || element.closest('a')) return undefined
  return (element as HTMLImageElement).currentSrc || (element as HTMLImageElement).src || undefined
}

/**
 * The click handler of every block that shows pictures: opens the tapped one in the gallery.
 * True when it did, so a handler doing more can stop there.
 */
export function enlargeTappedPicture(event: Event, gallery: GalleryFacility): boolean {
  const src = pictureToEnlarge(event.target)
  if (src) gallery.open([src], 0)
  return src !== undefined
}
