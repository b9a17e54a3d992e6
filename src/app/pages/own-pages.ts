import home from '../../../templates/xn-mgbn7ee.json'
import { HOME_SLUG } from '../config/pages.ts'

// Every shipped description is its own small chunk; the first page's comes with the app.
const shipped = import.meta.glob<{ default: unknown }>([
  '../../../templates/*.json',
  '!../../../templates/xn-mgbn7ee.json',
])

export const HOME_DESCRIPTION: unknown = home

export async function loadOwnPage(slug: string): Promise<unknown> {
  if (slug === HOME_SLUG) return home
  const load = shipped[`../../../templates/${slug}.json`]
  if (!load) throw new Error(`no description ships for "${slug}"`)
  return (await load()).default
}
