import type { DemoContext } from '../context.ts'
import type { PageDocument } from '../pages/minimal-page.ts'
import type { SeedRows } from '../store/seed-groups.ts'
import type { Store } from '../store/database.ts'
import type { WidgetFile } from './ranged-file.ts'

/** One field of a form-encoded body as it arrived: keys repeat and their order carries meaning. */
export type FormPair = [key: string, value: string]

/** What a widget's call answers: JSON unless a content type is given (some answer HTML fragments). */
export interface WidgetAnswer {
  status?: number
  type?: string
  body: unknown
}

/** GET /api/v1/widget/get/<widget>/<func>?sl=…&… */
export interface DataRequest {
  /** each query key's last value, decoded; `sl` among them */
  query: Record<string, string>
  /** the query as sent, for a value read unchanged (a Base64 text whose "+" decoding turns to a space) */
  rawQuery: string
  ctx: DemoContext
}

/** POST /api/v1/widget/post/<widget>/<func>, form-encoded */
export interface PostRequest {
  /** the body as the ordered list of its [key, value] pairs, `sl` among them wherever it was sent */
  pairs: readonly FormPair[]
  ctx: DemoContext
}

/** GET /api/v1/widget/route/<widget>/<func>/<sl>[/<id>[/<extra>]] */
export interface RouteRequest {
  sl: string
  /** absent on an address that carries only the token */
  id?: string
  extra?: string
  ctx: DemoContext
}

type Answers<R> = (request: R) => WidgetAnswer | undefined | Promise<WidgetAnswer | undefined>

export interface WidgetPost {
  /** the largest body it takes, in bytes; DEFAULT_POST_LIMIT unless given (pictures need more) */
  bodyLimit?: number
  answer: Answers<PostRequest>
}

/**
 * One widget of the content server, by the name its addresses carry (the registry's key). Every
 * part is optional; an address the widget does not answer (undefined) is 404 `{"error":"not found"}`.
 */
export interface ContentWidget {
  /** data calls, by func */
  data?: Readonly<Record<string, Answers<DataRequest>>>
  /** posts, by func */
  posts?: Readonly<Record<string, WidgetPost>>
  /** page descriptions of its routes, by func */
  routes?: Readonly<Record<string, Answers<RouteRequest>>>
  /** its tables: migrations, applied in order once each; never edit a released entry, append */
  tables?: readonly string[]
  /** rows seeded into its tables, written again whenever they change */
  seed?: {
    rows: SeedRows
    /** removes the rows an earlier seed wrote; without it every row of the seeded tables goes */
    clear?: (db: Store) => void
  }
  /**
   * its files under /widgets/<widget>/assets/<path>, by that path (pictures, audio), answered in
   * byte ranges when asked so, as media players ask to seek
   */
  files?: (path: string, ctx: DemoContext) => WidgetFile | undefined
  /** for tests: GET /__demo/<name> answers what the widget stored */
  inspect?: Readonly<Record<string, (ctx: DemoContext) => unknown>>
}

/** A form post of a few fields is a few hundred bytes; anything near this is not a person typing. */
export const DEFAULT_POST_LIMIT = 32 * 1024

export const pageAnswer = (page: PageDocument): WidgetAnswer => ({ body: page })

/** The first value sent under `key`, or undefined. */
export const pairValue = (pairs: readonly FormPair[], key: string) => pairs.find(([k]) => k === key)?.[1]
