import home from '../../../templates/xn-mgbn7ee.json'
import type { PageDescription, ParsedPage } from './page-description.ts'

/**
 * The first page's shipped description as its schema gives it back. It is checked by the tests
 * rather than at launch, so the schema's code need not come with the first page.
 */
export const HOME_PAGE: ParsedPage = {
  ok: true,
  page: {
    ...home,
    bar: { cart: false, search: false, hidden: false, ...home.bar },
  } as PageDescription,
}
