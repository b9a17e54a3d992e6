// The title bar's icons, which the first page draws (see icons.ts).
import type { IconShape } from './icons.ts'

export const ICON_MENU: IconShape = { paths: [{ d: 'M3 6h18M3 12h18M3 18h18' }] }
export const ICON_SEARCH: IconShape = {
  paths: [{ d: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z' }, { d: 'M15.5 15.5 21 21' }],
}
export const ICON_CLOSE: IconShape = { paths: [{ d: 'M6 6l12 12M18 6 6 18' }] }
export const ICON_CART: IconShape = {
  paths: [
    { d: 'M3 4h2l2.4 11.2a1 1 0 0 0 1 .8h9.1a1 1 0 0 0 1-.8L20 8H6.2' },
    {
      d: 'M9.5 18.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM17 18.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
      fill: true,
    },
  ],
}
/** back: to the left on a left-to-right page, to the right here */
export const ICON_BACK: IconShape = { paths: [{ d: 'M20 12H4M10 6l-6 6 6 6' }], directional: true }
export const ICON_ROUTE: IconShape = {
  paths: [
    { d: 'M6 19a2 2 0 1 0 0-.01M18 5a2 2 0 1 0 0-.01' },
    { d: 'M6 17V9a3 3 0 0 1 3-3h3M18 7v8a3 3 0 0 1-3 3h-3' },
  ],
}
