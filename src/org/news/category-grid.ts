import { faDate } from '../../app/text/numbers.ts'
import { webPicture, type NewsCategory } from './news-records.ts'

export interface CategoryGrid {
  theFirstThree1: NewsCategory | undefined
  theFirstThree2: NewsCategory | undefined
  theFirstThree3: NewsCategory | undefined
  /** rows of up to three, from the fourth category on */
  categoryOther: NewsCategory[][]
}

/**
 * The first category becomes the large tile, the second and third the two small ones beside it;
 * from the fourth on, rows of three (indexes 3–5 row 0, 6–8 row 1…), the last row of one or two.
 */
export function layCategories(categories: readonly NewsCategory[]): CategoryGrid {
  const categoryOther: NewsCategory[][] = []
  let row = -1
  categories.slice(3).forEach((category, i) => {
    if (i % 3 === 0) categoryOther[++row] = []
    categoryOther[row]?.push(category)
  })
  return {
    theFirstThree1: categories[0],
    theFirstThree2: categories[1],
    theFirstThree3: categories[2],
    categoryOther,
  }
}

/** A tile is shown only when its category has a name. */
export const hasName = (category: NewsCategory | undefined): category is NewsCategory =>
  category !== undefined && category.cat_name !== null

/** A category's page, opened with the articles' token. */
export const categoryLocation = (category: NewsCategory, sl: string): string | undefined =>
  category.id === null ? undefined : `#/nav/show-news-of-category/${category.id}/${sl}`

/** A news item's page, opened with the token of the page the list is on. */
export const newsLocation = (id: string | null, sl: string): string | undefined =>
  id === null ? undefined : `#/nav/show-one-news/${id}/${sl}`

export interface Slide {
  cover: string
}

/**
 * The slider's entries from the server's list: empty ones dropped, and in each the first
 * "qorvin-v2/qorvin-v2" written "qorvin-v2", where the pictures really are. An entry that is no
 * web address is no picture either.
 */
export const slidesOf = (sliders: readonly string[]): Slide[] =>
  sliders
    .filter((entry) => entry !== '')
    .map((entry) => ({ cover: webPicture(entry.replace('qorvin-v2/qorvin-v2', 'qorvin-v2')) }))
    .filter((slide) => slide.cover !== '')

/** An item's date in the Persian calendar; a bare day is that day wherever the phone is. */
export const newsDate = (date: string): string =>
  faDate(/^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T12:00:00Z` : date)
