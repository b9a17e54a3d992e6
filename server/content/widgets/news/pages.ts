import type { PageDocument } from '../../../pages/minimal-page.ts'
import { html, Markup } from '../../../site/html.ts'
import { absolute, newsOf, pageOf, persianDate, type CategoryRow, type NewsRow } from './records.ts'
import { escapedPadding, NEWS_TOKEN } from './tokens.ts'
import type { Store } from '../../../store/database.ts'

export const CATEGORIES_TITLE = 'دسته‌بندی مقالات'

const itemLocation = (id: number, token: string) => `#/nav/show-one-news/${id}/${token}`
export const categoryLocation = (id: number) => `#/nav/show-news-of-category/${id}/${NEWS_TOKEN}`
const categoriesLocation = () => `#/nav/news-categories/${NEWS_TOKEN}`

/**
 * Cards of news items in rows of two, as the category screen lays the pages after them: the
 * server renders the first page into the category's page in the screen's own card markup.
 */
export function newsCards(base: string, rows: readonly NewsRow[], token: string, noImg: string): Markup {
  const card = (row: NewsRow) =>
    html`<a class="news-card" href="${itemLocation(row.id, token)}"
      ><img
        class="news-card-picture"
        src="${absolute(base, row.cover) || noImg}"
        alt=""
        width="320"
        height="180"
      /><span class="news-card-title" dir="auto">${row.title}</span
      ><time class="news-card-date" datetime="${row.published}">${persianDate(row.published)}</time></a
    >`
  const rowsOfTwo: Markup[] = []
  for (let i = 0; i < rows.length; i += 2) {
    rowsOfTwo.push(html`<div class="card-row news-row">${rows.slice(i, i + 2).map(card)}</div>`)
  }
  return html`${rowsOfTwo}`
}

/** A category's page: its first page rendered as "firstProducts", then the screen that goes on. */
export function categoryPage(db: Store, base: string, category: CategoryRow, noImg: string): PageDocument {
  const first = pageOf(newsOf(db, category.id), 1)
  // the category's own token, its padding escaped as this page writes it
  const token = escapedPadding(category.token)
  return {
    title: category.cat_name,
    blocks: [
      ...(first.length > 0
        ? [{ type: 'markup' as const, id: 'firstProducts', html: newsCards(base, first, token, noImg).text }]
        : []),
      { type: 'screen', screen: 'showNewsOfCategoryCtrl', values: { sl: token } },
    ],
  }
}

/** Every category as a tile, and the way back. */
export function categoriesPage(base: string, categories: readonly CategoryRow[]): PageDocument {
  return {
    title: CATEGORIES_TITLE,
    blocks: [
      {
        type: 'tiles',
        tiles: categories.map((c) => ({
          caption: c.cat_name,
          picture: absolute(base, c.image),
          href: categoryLocation(c.id),
        })),
      },
      { type: 'screen', screen: 'newsCategoriesCtrl', values: { sl: NEWS_TOKEN } },
    ],
  }
}

/**
 * One item: its title, date and picture; its video and audio through the item's screen; its
 * text (markup of its own, which the app sanitizes); the ways on to its category and to all.
 */
export function itemPage(base: string, item: NewsRow, sl: string): PageDocument {
  const header = html`<article class="news-item-head">
    <h2 dir="auto">${item.title}</h2>
    <p class="news-item-meta">
      <a href="${categoryLocation(item.category_id)}">${item.cat_name}</a> ·
      <time datetime="${item.published}">${persianDate(item.published)}</time>
    </p>
    ${item.cover ? html`<img class="news-item-picture" src="${absolute(base, item.cover)}" alt="" width="640" height="360" />` : ''}
  </article>`
  const media = item.audio !== null || item.video !== null
  return {
    title: item.cat_name,
    blocks: [
      { type: 'markup', html: header.text },
      ...(media
        ? [
            {
              type: 'screen' as const,
              screen: 'oneNewsCtrl',
              values: {
                sl,
                audioUrl: absolute(base, item.audio),
                audioTitle: item.audio === null ? '' : item.title,
                videoUrl: absolute(base, item.video),
                videoPoster: absolute(base, item.video_poster),
              },
            },
          ]
        : []),
      { type: 'markup', html: html`<div class="news-item-body">${new Markup(item.body)}</div>`.text },
      {
        type: 'markup',
        html: html`<ul class="news-item-links">
          <li><a href="${categoryLocation(item.category_id)}">مقاله‌های ${item.cat_name}</a></li>
          <li><a href="${categoriesLocation()}">همه دسته‌بندی‌ها</a></li>
        </ul>`.text,
      },
    ],
  }
}
