// The shop's price markup for a toman store: thousands separators, a non-breaking space and
// the currency symbol, struck-through regular price on sale, and a range for variable products.

export const CURRENCY_SYMBOL = 'تومان'

const withSeparators = (amount: string) =>
  Number(amount).toLocaleString('en-US', { maximumFractionDigits: 0 })

export function amountHtml(amount: string): string {
  return (
    '<span class="woocommerce-Price-amount amount"><bdi>' +
    withSeparators(amount) +
    `&nbsp;<span class="woocommerce-Price-currencySymbol">${CURRENCY_SYMBOL}</span></bdi></span>`
  )
}

export function simplePriceHtml(regular: string, active: string): string {
  if (active === '') return ''
  if (regular !== '' && regular !== active) {
    return `<del aria-hidden="true">${amountHtml(regular)}</del> <ins>${amountHtml(active)}</ins>`
  }
  return amountHtml(active)
}

export function rangePriceHtml(prices: string[]): string {
  const numbers = prices.filter((p) => p !== '').map(Number)
  if (numbers.length === 0) return ''
  const low = String(Math.min(...numbers))
  const high = String(Math.max(...numbers))
  return low === high ? amountHtml(low) : `${amountHtml(low)} &ndash; ${amountHtml(high)}`
}
