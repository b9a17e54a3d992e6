// The four names every own page is known by, all derived from its slug.

export const routeName = (slug: string): string => `nav.${slug}`
export const routeUrl = (slug: string): string => `/${slug}`
export const pageLocation = (slug: string): string => `#/nav/${slug}`

/** "xn-btdb1c0hkb89fba59a-2" → "cXnBtdb1c0hkb89fba59a2" */
export function pageClass(slug: string): string {
  return (
    'c' +
    slug
      .split('-')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join('')
  )
}

export const pageControllerName = (slug: string): string => `${pageClass(slug)}Ctrl`
