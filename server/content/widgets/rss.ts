import type { ContentWidget } from '../widget.ts'
import { instanceToken } from './media/tokens.ts'
import { filePath, pageFile, pictureFile } from './media/pictures.ts'
import { ENTRIES } from './rss/items.ts'

// The news feed as the content server has read and prepared it. Each entry's page is a small page
// of this server, so following an entry leads nowhere outside the machine.

/** The feed page of the app. */
export const RSS_TOKEN =
  'orEkcfRyvFllYLHBuP758sBXIvadwcIGYpbJb6dveHWYkWvMFyVyKivzmhiZI5yz2mth35TwOeMtOG5rQJs9Cpc7V4MOChy4hyyvh8vfsPVot30n1guFTD6WdrJsJs8J6ivJ907StqREfgCE9WratP86yr3uTRjjfrMN4H3k7mWFM38mTRZIzryAu0gg7JGEuhoAk5zCb7KUZU3Q7Wq2ZWwMTtEBV9zr9qD0ZzlsUXnDAUyQJK=='
/** A feed whose source cannot be read: `success` false with the server's message. */
export const RSS_BROKEN_TOKEN =
  'Crl75c4EsigGoc8Xb9UkK81723hL7j0hJpFSnKkS3ncE3ui9bKZSACKhkgFokVMmuEWvki5xqFq6GXoB2sWpqwHHQGecmCz2KseMbTJbQ06QZDFPE28UomexA5H7QaiuTzsL8sZBX3cadycdCpcJjdKrDjqhjQrJguYp7s06ekMA2XzIXDasH4VKBQgKJZ4seUbkYNvTUMdCg0VA0eIjLj5XAeL91KQec85QoxJpo7iOe54poT=='
export const RSS_BROKEN_ERROR = 'خواندن فید خبری ممکن نشد؛ نشانی فید پاسخ نمی‌دهد.'

interface EntryRow {
  position: number
  title: string
  content: string
  date: string
  picture: number
}

const ENTRY_ROWS = ENTRIES.map((entry, i) => ({
  position: i + 1,
  title: entry.title,
  content: entry.content,
  date: entry.date,
  picture: entry.picture ? 1 : 0,
}))

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

const ENTRY_PAGE = /^(\d{1,4})\.html$/

function entryPage(base: string, row: EntryRow): string {
  const picture = row.picture
    ? `<img src="${base}/widgets/rss/assets/pictures/entry-${row.position}.svg" alt="">`
    : ''
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>body{margin:0 auto;max-width:640px;padding:16px;font-family:Vazirmatn,Tahoma,sans-serif;line-height:1.9;color:#222}img{width:100%;border-radius:8px}</style>
</head><body><main><h1>${escapeHtml(row.title)}</h1>${picture}<p>${escapeHtml(row.content)}</p>
<p><time datetime="${escapeHtml(row.date.replace(' ', 'T'))}+03:30">${escapeHtml(row.date)}</time></p></main></body></html>`
}

export default {
  data: {
    getFeed: ({ query, ctx }) => {
      const feed = ctx.store
        .prepare('SELECT error FROM rss_feeds WHERE sl = ?')
        .get(instanceToken(query.sl)) as { error: string } | undefined
      if (!feed) return undefined
      if (feed.error) return { body: { success: false, error: feed.error, items: [] } }
      const base = ctx.servers.url
      const rows = ctx.store.prepare('SELECT * FROM rss_entries ORDER BY position').all() as EntryRow[]
      const items = rows.map((row) => ({
        permalink: `${base}/widgets/rss/assets/entries/${row.position}.html`,
        image: row.picture ? `${base}/widgets/rss/assets/pictures/entry-${row.position}.svg` : '',
        title: row.title,
        content: row.content,
        date: row.date,
      }))
      return { body: { success: true, error: '', items } }
    },
  },
  files: (path, ctx) => {
    const [folder, file] = filePath(path) ?? []
    if (folder === 'pictures') return pictureFile(file ?? '', 640, 360)
    const position = folder === 'entries' ? ENTRY_PAGE.exec(file ?? '')?.[1] : undefined
    if (position === undefined) return undefined
    const row = ctx.store.prepare('SELECT * FROM rss_entries WHERE position = ?').get(Number(position)) as
      EntryRow | undefined
    return row && pageFile(entryPage(ctx.servers.url, row))
  },
  tables: [
    `CREATE TABLE rss_feeds (sl TEXT PRIMARY KEY, error TEXT NOT NULL DEFAULT '')`,
    `CREATE TABLE rss_entries (
      position INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      date TEXT NOT NULL,
      picture INTEGER NOT NULL
    )`,
  ],
  seed: {
    rows: {
      rss_feeds: [
        { sl: RSS_TOKEN, error: '' },
        { sl: RSS_BROKEN_TOKEN, error: RSS_BROKEN_ERROR },
      ],
      rss_entries: ENTRY_ROWS,
    },
  },
} satisfies ContentWidget
