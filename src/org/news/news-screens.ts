import { defineScreen } from '../../app/screens/screen.ts'

// The articles' screens, each in its own chunk: none of it is on the first page.
export const NEWS_SCREENS = [
  defineScreen('NewsCtrl', async () => (await import('./news-screen.ts')).default),
  defineScreen('showNewsOfCategoryCtrl', async () => (await import('./category-news-screen.ts')).default),
  defineScreen('newsCategoriesCtrl', async () => (await import('./news-categories-screen.ts')).default),
]
