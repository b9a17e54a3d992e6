import type { ContentWidget, DataRequest, WidgetAnswer } from '../widget.ts'
import type { Store } from '../../store/database.ts'
import { instanceToken } from './media/tokens.ts'
import { filePath, pageFile, pictureFile } from './media/pictures.ts'
import { CATEGORIES, CHANNEL, VIDEOS } from './aparat/videos.ts'
import { playerPage } from './aparat/player-page.ts'

// The video channel as the content server relays it from the video service: the service's own
// listing of the channel, page by page, or of one of its playlists, or a plain list of frames.
// Its frames and pictures are the content server's own, so nothing is fetched from outside.

/** The videos page of the app: the channel, page by page. */
export const APARAT_CHANNEL_TOKEN =
  'gNSWPH8prVqsUeQCtDR3zzX6hqo35uwZqxZOOHjkJQQrkaPehMvbfrn2yzL7C5Mg3PR4hLLOOxl3gV3FGRmrCNnFZsGqgh0frrhbkVAhRHLfBERkIyDtFDBAM0gqEzpC3N8FeKjFTrKCb0Tz8BbwTKx8EqwtHmcOJEZqgygcmtbaLGsH7Zwqhc9jXmaoq3GqlpnMR6vsUW5xcJ6MV8YWkGP1mxFyp9yIJX6uF68NcpP7BEXvfq=='
/** One playlist of the channel. */
export const APARAT_CATEGORY_TOKEN =
  'ZgimdS7jnqFCiI5ydYgqTxIBAiCofjZUljbQ6oP3Q0w7MQ0JTcKADr9Eu7e3xdRP7PI0g63eB1h3d1P7keaYRtciy4Lja4CDY3FTHbsfrpsRLPGaJYpUa7w5h2hzyCswU7vbqis9KZXTt9nHL15Cb5PeCvKyYMBqRW9AmYby3TEpy0HhWo0pmq23epYfD3QJdbmRZRMPsXBDo5VeOeTTlTxDSmygMxEnWRwvFI1tdlNODi520r=='
/** A plain list of a few frames, chosen by the author. */
export const APARAT_FRAMES_TOKEN =
  'E5tIdjdHbRtFxOsxQ9VliZbnGXei4Lo53t2zLE0MZwlwp23JOwv0HBhact35rktmZYmhG2Vo7ysMChyXhCXMWZeT0I07pdLInIIWLymIfix3OE1hfXV8f3JLoo58giEJEuyGePQ44xh5Gv2rkDETXgOwcICuaWdIympIgwGSY77k6rBdlW9eBOvE0mJ484S48BjW8JIWSAtTpZsnkS9PhqpGOdnjnzqhooamVRQXtc5rJpov9i=='
/** A channel with no videos yet: the server answers "0". */
export const APARAT_EMPTY_TOKEN =
  'odZr0laJ20AOGr8FCXpVdF4jDnTUPq977mGL6Pt7hFOzbEIuBusIu1IeZPavepk9mCqCF7TyWyazKp2TesfGMKnXQVHE88Z848ATZDvxy3KETVqyrxlbiUshF0U71P8FQdoE7bdiAP7W2lMm3Slycnsi71cuueG9n73bgUfJXaWoJAj4dvvKMZANA1NbOIEb52db9gTBmNMaZOigtubcIUm1DXQulps9r089EAm4FRVYnGlYNF=='

export const APARAT_PER_PAGE = 8
const FRAME_LIST_LENGTH = 6

type Kind = 'username' | 'category' | 'frames' | 'empty'

interface VideoRow {
  id: string
  uid: string
  title: string
  duration: number
  visits: number
  sdate: string
  created: string
}

const uidOf = (n: number) => `mhr${n.toString(36).padStart(2, '0')}`

const VIDEO_ROWS = VIDEOS.map((video, i) => ({
  id: String(7301001 + i),
  position: i,
  uid: uidOf(i + 1),
  title: video.title,
  duration: video.duration,
  visits: video.visits,
  sdate: video.sdate,
  created: video.created,
  category: video.category ?? '',
}))

const json = (body: unknown): WidgetAnswer => ({
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
})

const assetUrl = (base: string, folder: string, file: string) =>
  `${base}/widgets/aparat/assets/${folder}/${file}`

/** A video as the service lists it, its addresses on this server. */
function videoRecord(base: string, row: VideoRow) {
  const picture = `video-${Number(row.id) - 7301000}.svg`
  return {
    id: row.id,
    title: row.title,
    username: CHANNEL.username,
    userid: CHANNEL.userid,
    visit_cnt: row.visits,
    uid: row.uid,
    isHidden: false,
    process: 'done',
    sender_name: CHANNEL.sender_name,
    big_poster: assetUrl(base, 'posters', picture),
    small_poster: assetUrl(base, 'thumbnails', picture),
    profilePhoto: assetUrl(base, 'profiles', 'channel-1.svg'),
    duration: row.duration,
    sdate: row.sdate,
    create_date: row.created,
    sdate_timediff: Math.max(
      0,
      Math.floor((Date.now() - Date.parse(`${row.created.replace(' ', 'T')}+03:30`)) / 1000),
    ),
    frame: assetUrl(base, 'player', row.uid),
    official: 'yes',
    autoplay: true,
    video_date_status: 'notset',
    '360d': false,
    deleteurl: '',
  }
}

/** The service's paging address of a listing, on this server, as the service writes it (a "//" after the host). */
function pagingAddress(base: string, kind: 'username' | 'category', perPage: number, offset: number): string {
  const method =
    kind === 'username'
      ? `videoByUser/username/${CHANNEL.username}`
      : `videobyprofilecat/usercat/${CATEGORIES.reports.cat_id}/username/${CHANNEL.username}`
  return `${base}//etc/api/${method}/perpage/${perPage}/curoffset/${offset}`
}

const PAGING = /\/etc\/api\/(videoByUser|videobyprofilecat)\/.*\/perpage\/(\d+)\/curoffset\/(\d+)$/i

/** Where a paging address starts; undefined when it is no address of this listing. */
function offsetOf(
  nextLink: string,
  kind: 'username' | 'category',
): { offset: number; perPage: number } | undefined {
  const match = PAGING.exec(nextLink)
  if (!match) return undefined
  const method = (match[1] ?? '').toLowerCase()
  if (method !== (kind === 'username' ? 'videobyuser' : 'videobyprofilecat')) return undefined
  return { perPage: Number(match[2]), offset: Number(match[3]) }
}

function videosOf(db: Store, kind: Kind): VideoRow[] {
  const sql =
    kind === 'category'
      ? "SELECT * FROM aparat_videos WHERE category = 'reports' ORDER BY position"
      : 'SELECT * FROM aparat_videos ORDER BY position'
  return db.prepare(sql).all() as VideoRow[]
}

function listing({ query, ctx }: DataRequest): WidgetAnswer | undefined {
  const instance = ctx.store
    .prepare('SELECT kind, per_page AS perPage FROM aparat_instances WHERE sl = ?')
    .get(instanceToken(query.sl)) as { kind: Kind; perPage: number } | undefined
  if (!instance) return undefined
  const base = ctx.servers.url
  if (instance.kind === 'empty') return { type: 'text/html; charset=utf-8', body: '0' }
  const all = videosOf(ctx.store, instance.kind)
  if (instance.kind === 'frames') {
    return json(all.slice(0, FRAME_LIST_LENGTH).map((row) => videoRecord(base, row)))
  }
  const kind = instance.kind
  const nextLink = query.nextLink ?? ''
  const at = nextLink === '' ? { offset: 0, perPage: instance.perPage } : offsetOf(nextLink, kind)
  if (!at || at.perPage < 1 || at.perPage > 50) {
    return { status: 400, body: { error: 'nextLink is no paging address of this listing' } }
  }
  const page = all.slice(at.offset, at.offset + at.perPage).map((row) => videoRecord(base, row))
  const next = at.offset + at.perPage
  const ui = {
    pagingForward: next < all.length ? pagingAddress(base, kind, at.perPage, next) : '',
    pagingBack:
      at.offset === 0 ? null : pagingAddress(base, kind, at.perPage, Math.max(0, at.offset - at.perPage)),
  }
  return json(kind === 'username' ? { videobyuser: page, ui } : { videobyprofilecat: page, ui })
}

const PLAYER_FILE = /^mhr[0-9a-z]{2}$/

export default {
  data: { getInfoForMobile: listing },
  files: (path, ctx) => {
    const [folder, file] = filePath(path) ?? []
    if (folder === 'posters') return pictureFile(file ?? '', 640, 360)
    if (folder === 'thumbnails') return pictureFile(file ?? '', 320, 180)
    if (folder === 'profiles') return pictureFile(file ?? '', 96, 96)
    if (folder !== 'player' || !PLAYER_FILE.test(file ?? '')) return undefined
    const row = ctx.store.prepare('SELECT * FROM aparat_videos WHERE uid = ?').get(file) as
      VideoRow | undefined
    if (!row) return undefined
    const poster = assetUrl(ctx.servers.url, 'posters', `video-${Number(row.id) - 7301000}.svg`)
    return pageFile(playerPage({ title: row.title, duration: row.duration, poster }))
  },
  tables: [
    `CREATE TABLE aparat_instances (sl TEXT PRIMARY KEY, kind TEXT NOT NULL, per_page INTEGER NOT NULL)`,
    `CREATE TABLE aparat_videos (
      id TEXT PRIMARY KEY,
      position INTEGER NOT NULL,
      uid TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      duration INTEGER NOT NULL,
      visits INTEGER NOT NULL,
      sdate TEXT NOT NULL,
      created TEXT NOT NULL,
      category TEXT NOT NULL DEFAULT ''
    )`,
  ],
  seed: {
    rows: {
      aparat_instances: [
        { sl: APARAT_CHANNEL_TOKEN, kind: 'username', per_page: APARAT_PER_PAGE },
        { sl: APARAT_CATEGORY_TOKEN, kind: 'category', per_page: APARAT_PER_PAGE },
        { sl: APARAT_FRAMES_TOKEN, kind: 'frames', per_page: FRAME_LIST_LENGTH },
        { sl: APARAT_EMPTY_TOKEN, kind: 'empty', per_page: APARAT_PER_PAGE },
      ],
      aparat_videos: VIDEO_ROWS,
    },
  },
} satisfies ContentWidget
