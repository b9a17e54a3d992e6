import { noticePage } from '../../pages/minimal-page.ts'
import { pageAnswer, type ContentWidget } from '../widget.ts'

/** Articles and news: the pages of its three routes, for now saying they are being prepared. */
export default {
  routes: {
    getCategories: ({ id }) => (id === undefined ? pageAnswer(noticePage('دسته‌بندی مقالات')) : undefined),
    showNewsOfCategory: ({ id, extra }) =>
      id !== undefined && extra === undefined ? pageAnswer(noticePage('مقالات این دسته')) : undefined,
    showOneNews: ({ id, extra }) =>
      id !== undefined && extra === undefined ? pageAnswer(noticePage('مقاله')) : undefined,
  },
} satisfies ContentWidget
