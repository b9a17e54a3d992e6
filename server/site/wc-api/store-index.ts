import { CURRENCY_SYMBOL } from './price-html.ts'

/** The API's index, the one address that needs no key. */
export function storeIndex(site: string, shop: { name: string; description: string }) {
  return {
    name: shop.name,
    description: shop.description,
    URL: site,
    wc_version: '8.3.1',
    version: '3.1.0',
    routes: {
      '/products': { supports: ['HEAD', 'GET'] },
      '/products/<id>': { supports: ['HEAD', 'GET'] },
      '/products/<id>/reviews': { supports: ['HEAD', 'GET'] },
      '/products/categories': { supports: ['HEAD', 'GET'] },
      '/products/attributes': { supports: ['HEAD', 'GET'] },
      '/products/attributes/<id>/terms': { supports: ['HEAD', 'GET'] },
    },
    meta: {
      timezone: 'Asia/Tehran',
      currency: 'IRT',
      currency_format: CURRENCY_SYMBOL,
      currency_position: 'right_space',
      thousand_separator: ',',
      decimal_separator: '.',
      price_num_decimals: 0,
      tax_included: false,
      weight_unit: 'kg',
      dimension_unit: 'cm',
      ssl_enabled: false,
      permalinks_enabled: true,
      generate_password: true,
    },
  }
}
