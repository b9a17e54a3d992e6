/** A tapped picture that is not itself a link opens full screen; a linked one follows its link. */
export function pictureToEnlarge(target: EventTarget | null): string | undefined {
  const element = target as Element | null
  if (element?.tagName !== 'IMG' || element.closest('a')) return undefined
  return (element as HTMLImageElement).currentSrc || (element as HTMLImageElement).src || undefined
}
