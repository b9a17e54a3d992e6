import type { PageDocument } from '../../pages/minimal-page.ts'
import type { Store } from '../../store/database.ts'
import type { ContentWidget, RouteRequest, WidgetAnswer } from '../widget.ts'

/** Instance token of the demo's generic page widget; the "=" padding is part of it. */
export const PAGE_WIDGET_TOKEN =
  'ucYZKnnqh5KwmKr9ZAWd2TsIFD0B5bhIAyqFOKaoDz2UyRbep6MZmkeGoLJ1DXsl0WDa77bwP5IfK2Ar3PQBFm6ZVC1viBf5hJCOpB9Pz977dbFieY8GkLLUISOdojpq1aohrQb2PUkAkFyVVoRduByDVWK60PUfkTQXUm5kgoWxplNCk0u09mmw6POfeRK11nFbSZArzuRDBpxgmsxrgkvGPivf0qA22tejgcdIl3rryCaRZa=='

const page = (func: string, itemId: string, description: PageDocument, extra = '') => ({
  widget: 'page',
  func,
  sl: PAGE_WIDGET_TOKEN,
  item_id: itemId,
  extra,
  body: JSON.stringify(description),
})

const PAGES = [
  page('show', '1', {
    title: 'طرح حامی سالمند',
    blocks: [
      {
        type: 'markup',
        html: '<h2>حامی یک سالمند شوید</h2><p>با پرداخت ماهانه، هزینه نگهداری یک سالمند را در خانه مهرآوران به عهده بگیرید. گزارش هر ماه برایتان فرستاده می‌شود.</p>',
      },
      { type: 'notice', text: 'برای ثبت‌نام با شماره ۰۲۱-۸۸۰۰۱۱۳۵ تماس بگیرید.' },
    ],
  }),
  page('show', '2', {
    title: 'گزارش سالانه ۱۴۰۲',
    blocks: [
      {
        type: 'markup',
        html: '<p>در سال ۱۴۰۲ به یاری شما <strong>۱۸۶ سالمند</strong> در خانه مهرآوران نگهداری شدند و <strong>۲٬۴۰۰ بسته معیشتی</strong> به خانواده‌های نیازمند رسید.</p>',
      },
    ],
  }),
  page(
    'show',
    '2',
    {
      title: 'گزارش مالی ۱۴۰۲',
      blocks: [
        { type: 'markup', html: '<p>۸۲٪ کمک‌ها صرف نگهداری سالمندان و ۱۸٪ صرف بسته‌های معیشتی شد.</p>' },
      ],
    },
    'finance',
  ),
]

/** The stored page of an address: exact token, id and extra before the "*" wildcards. */
function storedPage(
  db: Store,
  func: string,
  { sl, id = '', extra = '' }: RouteRequest,
): WidgetAnswer | undefined {
  const row = db
    .prepare(
      `SELECT status, content_type AS type, body FROM widget_pages
       WHERE widget = 'page' AND func = ? AND sl IN (?, '*') AND item_id IN (?, '*') AND extra IN (?, '*')
       ORDER BY sl = '*', item_id = '*', extra = '*'
       LIMIT 1`,
    )
    .get(func, sl, id, extra) as { status: number; type: string; body: string } | undefined
  return row
}

/** Generic pages an author wrote on the builder, stored as they are served. */
export default {
  routes: { show: (request) => storedPage(request.ctx.store, 'show', request) },
  tables: [
    `CREATE TABLE widget_pages (
    widget TEXT NOT NULL,
    func TEXT NOT NULL,
    -- '*' matches any token or id, for pages every instance shares
    sl TEXT NOT NULL,
    item_id TEXT NOT NULL,
    extra TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 200,
    content_type TEXT NOT NULL DEFAULT 'application/json; charset=utf-8',
    body TEXT NOT NULL,
    PRIMARY KEY (widget, func, sl, item_id, extra)
  )`,
  ],
  seed: { rows: { widget_pages: PAGES } },
} satisfies ContentWidget
