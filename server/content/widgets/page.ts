import type { PageDocument } from '../../pages/minimal-page.ts'

/** Instance token of the demo's generic page widget; the "=" padding is part of it. */
export const PAGE_WIDGET_TOKEN =
  'ucYZKnnqh5KwmKr9ZAWd2TsIFD0B5bhIAyqFOKaoDz2UyRbep6MZmkeGoLJ1DXsl0WDa77bwP5IfK2Ar3PQBFm6ZVC1viBf5hJCOpB9Pz977dbFieY8GkLLUISOdojpq1aohrQb2PUkAkFyVVoRduByDVWK60PUfkTQXUm5kgoWxplNCk0u09mmw6POfeRK11nFbSZArzuRDBpxgmsxrgkvGPivf0qA22tejgcdIl3rryCaRZa=='

export interface SeedWidgetPage {
  widget: string
  func: string
  /** '*' for any token */
  sl: string
  /** '*' for any id */
  itemId: string
  extra?: string
  status?: number
  contentType?: string
  body: string
}

const page = (widget: string, func: string, itemId: string, description: PageDocument, extra = '') => ({
  widget,
  func,
  sl: PAGE_WIDGET_TOKEN,
  itemId,
  extra,
  body: JSON.stringify(description),
})

export const WIDGET_PAGES: SeedWidgetPage[] = [
  page('page', 'show', '1', {
    title: 'طرح حامی سالمند',
    blocks: [
      {
        type: 'markup',
        html: '<h2>حامی یک سالمند شوید</h2><p>با پرداخت ماهانه، هزینه نگهداری یک سالمند را در خانه مهرآوران به عهده بگیرید. گزارش هر ماه برایتان فرستاده می‌شود.</p>',
      },
      { type: 'notice', text: 'برای ثبت‌نام با شماره ۰۲۱-۸۸۰۰۱۱۳۵ تماس بگیرید.' },
    ],
  }),
  page('page', 'show', '2', {
    title: 'گزارش سالانه ۱۴۰۲',
    blocks: [
      {
        type: 'markup',
        html: '<p>در سال ۱۴۰۲ به یاری شما <strong>۱۸۶ سالمند</strong> در خانه مهرآوران نگهداری شدند و <strong>۲٬۴۰۰ بسته معیشتی</strong> به خانواده‌های نیازمند رسید.</p>',
      },
    ],
  }),
  page(
    'page',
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
  // deliberately broken answers, for testing how the app copes with a misbehaving server
  {
    widget: 'demo',
    func: 'garbage',
    sl: '*',
    itemId: '*',
    extra: '*',
    contentType: 'text/html',
    body: '<html>oops',
  },
  { widget: 'demo', func: 'invalid', sl: '*', itemId: '*', extra: '*', body: '{"title": 5}' },
  {
    widget: 'demo',
    func: 'fail',
    sl: '*',
    itemId: '*',
    extra: '*',
    status: 500,
    body: '{"error":"server failure"}',
  },
]
