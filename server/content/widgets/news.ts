import { noticePage } from '../../pages/minimal-page.ts'
import type { WidgetRoutePages } from '../widget.ts'

export const NEWS_ROUTE_PAGES: WidgetRoutePages = {
  getCategories: ({ id }) => (id === undefined ? noticePage('دسته‌بندی مقالات') : undefined),
  showNewsOfCategory: ({ id, extra }) =>
    id !== undefined && extra === undefined ? noticePage('مقالات این دسته') : undefined,
  showOneNews: ({ id, extra }) => (id !== undefined && extra === undefined ? noticePage('مقاله') : undefined),
}
