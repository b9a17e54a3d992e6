import * as v from 'valibot'
import { ChosenTerm } from '../cart.ts'
import type { Product } from '../records.ts'

export type Variation = Product['variations'][number]

/** The chosen terms by attribute id. */
export type ChosenTerms = Record<number, ChosenTerm>

/**
 * The variation the chosen terms pick: one whose options meet every chosen term. An option meets
 * a term of the site's attributes when it is the term's slug; it meets the chosen option of the
 * product's own attribute (a term without a site id) when it is that option's text, on the same
 * attribute. When several variations match, the last one.
 */
export function matchingVariation(
  variations: readonly Variation[],
  chosen: readonly ChosenTerm[],
): Variation | undefined {
  let match: Variation | undefined
  for (const variation of variations) {
    let met = 0
    for (const attribute of variation.attributes) {
      for (const term of chosen) if (meets(attribute, term)) met++
    }
    if (met >= chosen.length) match = variation
  }
  return match
}

const sameText = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase()

function meets(attribute: Variation['attributes'][number], term: ChosenTerm): boolean {
  if (term.id !== 0) return term.slug === attribute.option
  const sameAttribute = attribute.slug === term.baseSlug || attribute.name === term.baseName
  return sameAttribute && sameText(attribute.option, term.name)
}

/** The chosen terms as the variation's link carries them: indexed by attribute id, null between. */
export function variationsArray(chosen: ChosenTerms): Array<ChosenTerm | null> {
  const ids = Object.keys(chosen).map(Number)
  const length = ids.length === 0 ? 0 : Math.max(...ids) + 1
  return Array.from({ length }, (_, id) => chosen[id] ?? null)
}

/** The page's "selectedVariations" text as the cart item keeps it: its JSON list, or "". */
export function parseSelectedVariations(text: string): unknown[] | '' {
  if (text.trim() === '') return ''
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : ''
  } catch {
    return ''
  }
}

/** The chosen terms among what a page or a cart item holds; anything else is skipped. */
export const chosenTermsOf = (selected: unknown): ChosenTerm[] =>
  Array.isArray(selected) ? selected.filter((entry): entry is ChosenTerm => v.is(ChosenTerm, entry)) : []
