import type { ContentWidget } from '../widget.ts'
import { instanceToken } from './media/tokens.ts'
import { filePath, pictureFile } from './media/pictures.ts'
import { EVENTS } from './events/events.ts'

// The events of a page, as the content server answers them: one record keyed by the events' ids,
// or `{ "found": 0 }` when the page has none.

/** The monthly magazine page of the app. */
export const EVENTS_TOKEN =
  'nKlvsL8EnKlddTygz0684rUDhZzFCub6wWpH10cU0iwubAnHzbG8Xricdnpgg8WGomXuhqOCouNOVnSRL66WCfDEP0heU8vhagJaa2SbdEyLlET6M2aZzUky5XoqQkC1BwI9qZP6MhZE05gV0HuIdK2mBH6IwGuy7LnI3YJvD3asVKd83XHgKxyRJgfkZIStfGSF0ZPfbpQQuXlDx35FYnDd3yHWjLTi3QRksMEWiApRek9UUQ=='
/** A page whose events are all over: `{ found: 0 }`. */
export const EVENTS_NONE_TOKEN =
  'F7RYSVEzqmFWIjyFowLyPOoLihW4nUZ0XUJyWLYDl1hk8ietVKN8o4RWxPUWAt7cULSnkDXX73i67BoQHNZjRSyx5FkX0r1PhmyigqwKzfkNDI1DQZtSh1hc05qjJvmaStf7ECCEGJnaRW9MnMe6rjvV39c3ceIuDSnYRtzH9Yn3HligW9I4qVrGmQZotlqnzrrzoGRrdwtZqZ6qTK5g5OGNrlK1XN9UrUjFXWWUoMCmlcDv5q=='

interface EventRow {
  id: number
  title: string
  picture: number
  description: string
}

export default {
  data: {
    getEvents: ({ query, ctx }) => {
      const sl = instanceToken(query.sl)
      const page = ctx.store.prepare('SELECT 1 FROM events_pages WHERE sl = ?').get(sl)
      if (!page) return undefined
      const rows = ctx.store
        .prepare('SELECT id, title, picture, description FROM events_list WHERE sl = ? ORDER BY id')
        .all(sl) as EventRow[]
      if (rows.length === 0) return { body: { found: 0 } }
      const base = ctx.servers.url
      const record: Record<string, unknown> = {}
      for (const row of rows) {
        record[String(row.id)] = {
          id: String(row.id),
          title: row.title,
          image: row.picture ? `${base}/widgets/events/assets/pictures/event-${row.id}.svg` : '',
          description: row.description.replaceAll('{base}', base),
        }
      }
      return { body: record }
    },
  },
  files: (path) => {
    const [folder, file] = filePath(path) ?? []
    return folder === 'pictures' ? pictureFile(file ?? '', 800, 600) : undefined
  },
  tables: [
    'CREATE TABLE events_pages (sl TEXT PRIMARY KEY)',
    `CREATE TABLE events_list (
      sl TEXT NOT NULL,
      id INTEGER NOT NULL,
      title TEXT NOT NULL,
      picture INTEGER NOT NULL,
      description TEXT NOT NULL,
      PRIMARY KEY (sl, id)
    )`,
  ],
  seed: {
    rows: {
      events_pages: [{ sl: EVENTS_TOKEN }, { sl: EVENTS_NONE_TOKEN }],
      events_list: EVENTS.map((event) => ({
        sl: EVENTS_TOKEN,
        id: event.id,
        title: event.title,
        picture: event.picture ? 1 : 0,
        description: event.description,
      })),
    },
  },
} satisfies ContentWidget
