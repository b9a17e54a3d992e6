import { readFileSync } from 'node:fs'
import { html } from '../../site/html.ts'
import { noticePage } from '../../pages/minimal-page.ts'
import { pageAnswer, type ContentWidget, type DataRequest, type WidgetAnswer } from '../widget.ts'
import type { WidgetFile } from '../ranged-file.ts'
import { newsPictureSvg } from './news/pictures.ts'
import { categoriesPage, categoryPage, itemPage } from './news/pages.ts'
import {
  absolute,
  categories,
  categoryById,
  listItem,
  newsById,
  newsOf,
  pageNumber,
  pageOf,
  search,
  searchResult,
  sliders,
  tokenOwner,
} from './news/records.ts'
import {
  CATEGORY_CLOSINGS,
  DAY_MS,
  NEWEST_DAY,
  NEWS_CATEGORIES,
  NEWS_ITEMS,
  NEWS_SLIDERS,
} from './news/seed.ts'
import { categoryToken, NEWS_TOKEN } from './news/tokens.ts'

export { NEWS_TOKEN, categoryToken }

const ASSETS = '/widgets/news/assets'
const NO_IMAGE = '/widgets/news/assets/img/no_image.png'
const VIDEO_DIR = new URL('./news/videos/', import.meta.url)
const TRACK = (n: number) => `/widgets/audio/assets/tracks/${n}.wav`

/** The articles' list answers carry a page of the list; the app sends the page as a number. */
const badPage = (): WidgetAnswer => ({ status: 400, body: { error: 'page must be a whole number from 1' } })

/** The category of a request's token, or the articles' own list for the articles' token. */
function listOf(request: DataRequest) {
  const db = request.ctx.store
  const owner = tokenOwner(db, request.query.sl ?? '')
  if (owner === undefined) return undefined
  return { db, base: request.ctx.servers.url, rows: newsOf(db, owner === 'articles' ? undefined : owner.id) }
}

/** One of the short videos made on this machine (scripts/make-news-videos.ts), read once. */
const videos = new Map<string, WidgetFile | undefined>()
function videoFile(n: string): WidgetFile | undefined {
  if (!videos.has(n)) {
    try {
      videos.set(n, { type: 'video/webm', body: readFileSync(new URL(`${n}.webm`, VIDEO_DIR)) })
    } catch {
      videos.set(n, undefined)
    }
  }
  return videos.get(n)
}

const paragraphs = (texts: readonly string[]) => html`${texts.map((text) => html`<p>${text}</p>`)}`.text

export default {
  data: {
    // the articles' first page brings the categories, the slider and the placeholder as well
    getAllNews: ({ query, ctx }) => {
      if (query.sl !== NEWS_TOKEN) return undefined
      const page = pageNumber(query.page)
      if (page === undefined) return badPage()
      const base = ctx.servers.url
      const db = ctx.store
      const all = categories(db)
      return {
        body: {
          data: pageOf(newsOf(db), page).map((row) => listItem(base, row)),
          haveCategory: all.length > 0,
          categories: all.map((c) => ({ id: c.id, cat_name: c.cat_name, image: absolute(base, c.image) })),
          noImg: base + NO_IMAGE,
          // listed as written, the doubled folder and the empty entry among them
          sliders: sliders(db).map((cover) => (cover ? `${base}${ASSETS}/${cover}` : '')),
        },
      }
    },
    searchInAllNews: (request) => {
      if (request.query.sl !== NEWS_TOKEN) return undefined
      const list = listOf(request)
      return (
        list && { body: search(list.rows, request.query.input ?? '').map((r) => searchResult(list.base, r)) }
      )
    },
    // the category's own token says which category: the request carries no id
    getNewsOfCategory: (request) => {
      const list = listOf(request)
      if (!list || request.query.sl === NEWS_TOKEN) return undefined
      const page = pageNumber(request.query.page)
      if (page === undefined) return badPage()
      return { body: pageOf(list.rows, page).map((row) => listItem(list.base, row)) }
    },
    searchInOneCategory: (request) => {
      const list = listOf(request)
      if (!list || request.query.sl === NEWS_TOKEN) return undefined
      return { body: search(list.rows, request.query.input ?? '').map((r) => searchResult(list.base, r)) }
    },
  },
  routes: {
    getCategories: ({ sl, id, ctx }) =>
      sl === NEWS_TOKEN && id === undefined
        ? pageAnswer(categoriesPage(ctx.servers.url, categories(ctx.store)))
        : undefined,
    showNewsOfCategory: ({ sl, id, extra, ctx }) => {
      if (sl !== NEWS_TOKEN || id === undefined || extra !== undefined) return undefined
      const category = /^\d{1,9}$/.test(id) ? categoryById(ctx.store, Number(id)) : undefined
      if (!category) return pageAnswer(noticePage('مقالات', 'دسته‌بندی یافت نشد'))
      return pageAnswer(categoryPage(ctx.store, ctx.servers.url, category, ctx.servers.url + NO_IMAGE))
    },
    // reached from the articles' search (their token) and from a category's page (its token)
    showOneNews: ({ sl, id, extra, ctx }) => {
      if (tokenOwner(ctx.store, sl) === undefined || id === undefined || extra !== undefined) return undefined
      const item = /^\d{1,9}$/.test(id) ? newsById(ctx.store, Number(id)) : undefined
      if (!item) return pageAnswer(noticePage('مقالات', 'مقاله یافت نشد'))
      return pageAnswer(itemPage(ctx.servers.url, item, sl))
    },
  },
  files: (path) => {
    // the slider's pictures live under one "qorvin-v2", whatever the list says
    const name =
      /^img\/((?:news|category|poster)-\d{1,3})\.svg$/.exec(path)?.[1] ??
      /^qorvin-v2\/slider\/(\d)\.svg$/.exec(path)?.[1]?.replace(/^/, 'slider-')
    if (name) {
      const square = name.startsWith('category')
      return {
        type: 'image/svg+xml',
        body: Buffer.from(newsPictureSvg(name, square ? 400 : 640, square ? 400 : 360)),
      }
    }
    const video = /^videos\/(\d)\.webm$/.exec(path)?.[1]
    return video ? videoFile(video) : undefined
  },
  tables: [
    `CREATE TABLE news_categories (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, cat_name TEXT NOT NULL,
      image TEXT NOT NULL, token TEXT NOT NULL UNIQUE)`,
    `CREATE TABLE news_items (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES news_categories (id),
      title TEXT NOT NULL, summary TEXT NOT NULL, body TEXT NOT NULL, cover TEXT NOT NULL, published TEXT NOT NULL,
      audio TEXT, video TEXT, video_poster TEXT)`,
    'CREATE TABLE news_sliders (position INTEGER PRIMARY KEY, cover TEXT NOT NULL)',
  ],
  seed: {
    rows: {
      news_categories: NEWS_CATEGORIES.map((c, position) => ({
        id: c.id,
        position,
        cat_name: c.cat_name,
        image: `${ASSETS}/img/category-${c.id}.svg`,
        token: categoryToken(c.id),
      })),
      news_items: NEWS_ITEMS.map((item) => ({
        id: item.id,
        category_id: item.category,
        title: item.title,
        summary: item.summary,
        body:
          (item.body ?? paragraphs([item.summary, ...(item.more ?? [])])) +
          paragraphs([CATEGORY_CLOSINGS[item.category] ?? '']),
        cover: item.picture === false ? '' : `${ASSETS}/img/news-${item.id}.svg`,
        published: new Date(NEWEST_DAY - (item.id - 1) * 4 * DAY_MS).toISOString().slice(0, 10),
        audio: item.audio === undefined ? null : TRACK(item.audio),
        video: item.video === undefined ? null : `${ASSETS}/videos/${item.video}.webm`,
        video_poster: item.video === undefined ? null : `${ASSETS}/img/poster-${item.video}.svg`,
      })),
      news_sliders: NEWS_SLIDERS.map((cover, position) => ({ position, cover })),
    },
  },
} satisfies ContentWidget
