import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parsePageText } from '../src/app/pages/page-description.ts'
import { WooBase64 } from '../src/app/text/base64.ts'
import { TICKET_DESK_TOKEN } from '../src/org/tickets/desk-token.ts'
import { buildContentServer } from './content/content-server.ts'
import { PAGE_WIDGET_TOKEN } from './content/widgets/page.ts'
import { categoryToken, NEWS_TOKEN } from './content/widgets/news.ts'
import { buildSiteServer } from './site/site-server.ts'
import { testContext } from './testing/test-context.ts'

let content: FastifyInstance
let site: FastifyInstance

beforeAll(async () => {
  const ctx = testContext()
  content = await buildContentServer(ctx)
  site = await buildSiteServer(ctx)
})
afterAll(() => Promise.all([content.close(), site.close()]))

const ROUTE = '/api/v1/widget/route'
const link = (record: object) => WooBase64.encode(JSON.stringify(record))
const shopLink = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' }
const account = btoa(
  JSON.stringify({
    slug: 'xn-ymcbccz6abl79iel',
    title: 'حساب کاربری',
    class: 'cXnYmcbccz6abl79iel',
    layout: 'side-right',
  }).replace(/[\u0080-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')),
)
const { ck, cs } = testContext().credentials

const CONTENT_PAGES = [
  `${ROUTE}/page/show/${PAGE_WIDGET_TOKEN}/1`,
  `${ROUTE}/page/show/${PAGE_WIDGET_TOKEN.replaceAll('=', '%3D')}/2`,
  `${ROUTE}/page/show/${PAGE_WIDGET_TOKEN}/2/finance`,
  `${ROUTE}/news/getCategories/${NEWS_TOKEN}`,
  `${ROUTE}/news/showNewsOfCategory/${NEWS_TOKEN}/1`,
  `${ROUTE}/news/showNewsOfCategory/${NEWS_TOKEN.replaceAll('=', '%3D')}/7`,
  `${ROUTE}/news/showNewsOfCategory/${NEWS_TOKEN}/12`,
  `${ROUTE}/news/showOneNews/${NEWS_TOKEN}/40`,
  `${ROUTE}/news/showOneNews/${categoryToken(2)}/26`,
  `${ROUTE}/news/showOneNews/${NEWS_TOKEN}/99`,
  `${ROUTE}/ticket/showOneTicket/${TICKET_DESK_TOKEN}/3`,
  `${ROUTE}/ticket/showOneTicket/${TICKET_DESK_TOKEN}/999`,
  `${ROUTE}/ticket/addTicketPage/${TICKET_DESK_TOKEN}`,
]

const SITE_PAGES = [
  `/?qorvin_api=woocommerce-v2&view=product&extra=${link({ ...shopLink, id: '104', name: 'شال‌گردن' })}`,
  `/?qorvin_api=woocommerce-v2&view=category&extra=${link({ ...shopLink, id: '12', slug: 'books', name: 'کتاب' })}`,
  `/?qorvin_api=woocommerce-v2&view=search&extra=${link({ ...shopLink, searchQuery: 'تقویم', name: 'جستجو' })}`,
  `/?qorvin_api=woocommerce-v2&view=cart&extra=${link(shopLink)}`,
  `/?qorvin_api=woocommerce-v2&view=network-search&extra=${link({ sites: [1, 2], theme: 'light' })}`,
  `/?qorvin_api=woocommerce-v2&view=products&extra=${link(shopLink)}`,
  `/?qorvin_api=woocommerce-v2&view=network&extra=${link(shopLink)}`,
  `/?qorvin_api=woocommerce-v2&view=network-shop&extra=${link({ ...shopLink, id: '2', name: 'آوای مهر' })}`,
  `/shops/2/?qorvin_api=woocommerce-v2&view=product&extra=${link({ ...shopLink, id: '2001', name: 'گلیم' })}`,
  `/?qorvin_api=woocommerce&viewAppCart=true&content_class=cXnMgbtj4c7ad63e&layout=side-right&ck=${encodeURIComponent(ck)}&cs=${encodeURIComponent(cs)}&slug=xn-mgbtj4c7ad63e`,
  `/?qorvin_api=woocommerce&arg1=null&arg2=%7B%7D&needed=products/get&ck=${encodeURIComponent(ck)}&cs=${encodeURIComponent(cs)}&extra=${link(shopLink)}&view=category`,
  `/?qorvinAuth=register&qorvinAuthArgs=${encodeURIComponent(account)}`,
  `/?qorvinAuth=profile&qorvinAuthArgs=${encodeURIComponent(account)}&u=7&i=abc`,
  `/?qorvinAuth=access&qorvinAuthArgs=${encodeURIComponent(account)}`,
]

describe('every page description served', () => {
  it.each(CONTENT_PAGES)('content server %s is a valid page', async (url) => {
    const answer = await content.inject(url)
    expect(answer.statusCode).toBe(200)
    const parsed = parsePageText(answer.body)
    expect(parsed).toMatchObject({ ok: true })
  })

  it.each(SITE_PAGES)('customer site %s is a valid page', async (url) => {
    const answer = await site.inject(url)
    expect(answer.statusCode).toBe(200)
    expect(parsePageText(answer.body)).toMatchObject({ ok: true })
  })
})
