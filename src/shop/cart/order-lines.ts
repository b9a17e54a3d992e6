import type { CartItem } from '../cart.ts'
import { chosenTermsOf } from '../product/variation-choice.ts'

/** A variation's choices as the site reads them: each chosen term's attribute name to its name. */
export function variationChoices(selectedVariations: unknown): Record<string, string> {
  const choices: Record<string, string> = {}
  for (const term of chosenTermsOf(selectedVariations)) choices[term.baseName] = term.name
  return choices
}

const isVariation = (item: CartItem) => item.parent_id > 0

/** The order the cart makes, its lines in cart order; only a variation's line names its choices. */
export function orderRecord(customerId: number, items: readonly CartItem[]) {
  return {
    customer_id: customerId,
    line_items: items.map((item) => ({
      product_id: item.id,
      ...(isVariation(item) ? { variations: variationChoices(item.selectedVariations) } : {}),
      quantity: item.quantity,
    })),
  }
}

/** The cart as the site's own checkout takes it in one link. */
export const handOffList = (items: readonly CartItem[]) =>
  items.map((item) => ({
    p: item.id,
    ...(isVariation(item) ? { v: variationChoices(item.selectedVariations) } : {}),
    q: item.quantity,
  }))
