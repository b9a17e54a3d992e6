import type { ContentWidget } from '../widget.ts'
import { PLACE_COLOURS } from './map/offices-picture.ts'

/** Instance token of the map page's widget; the "=" padding is part of it. */
export const MAP_WIDGET_TOKEN =
  'r3lBAI4beyDyGuxCJR9zMckGVzBtUbzYZivWqDW3xCC4facuPXZ88o1Eo7p3QJlbxV1xswnBjA6NxkZLZefSi1fRPXOIeBWxUAfN5Je4tT2ulxhupyW2iSsZpDyolQKMkmR7f7O9OKCYChnSQ8DK0Yn6d4RieWbBg3rY8uLMm4sIfpKpDVSdEJtbCIiP8nNAGK7izLfjK1KcEQBgPOBAFxmwqr2pskH8ZrOTgo7wVWYaCEjuvs=='

/** Where the markup's pictures are: replaced by the content server's own address when it answers. */
const ASSETS = '{assets}'

const place = (
  colour: string,
  name: string,
  address: string,
  phone: string,
  phoneText: string,
  hours: string,
) =>
  `<h3><span style="color: ${colour}" aria-hidden="true">●</span> ${name}</h3>` +
  `<p>${address}<br>تلفن: <a href="tel:${phone}"><bdi>${phoneText}</bdi></a><br>${hours}</p>`

/** The association's addresses, as the widget's editor wrote them. */
const OFFICES_MARKUP =
  '<h2>نشانی‌های انجمن</h2>' +
  `<p><img src="${ASSETS}/img/offices.svg" alt="نقشه‌ی محله: دفتر مرکزی کنار خیابان ولیعصر، خانه‌ی سالمندان در جنوب پارک و فروشگاه خیریه در غرب" width="360" height="220"></p>` +
  '<p>رنگ هر نشانی روی نقشه همان رنگ کنار نامش در فهرست زیر است. برای دیدن راه از جایی که هستید:</p>' +
  '<p><a href="#" role="button" data-action="get-route">دریافت مسیر</a></p>' +
  place(
    PLACE_COLOURS[0],
    'دفتر مرکزی',
    'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه‌ی مهر، پلاک ۱۲',
    '+982188001135',
    '۰۲۱-۸۸۰۰۱۱۳۵',
    'شنبه تا چهارشنبه، ساعت ۸ تا ۱۶',
  ) +
  place(
    PLACE_COLOURS[1],
    'خانه‌ی سالمندان مهرآوران',
    'تهران، خیابان آزادی، روبه‌روی پارک لاله، کوچه‌ی نسترن، پلاک ۴',
    '+982166004422',
    '۰۲۱-۶۶۰۰۴۴۲۲',
    'دیدار با سالمندان: هر روز، ساعت ۱۰ تا ۱۲ و ۱۶ تا ۱۸',
  ) +
  place(
    PLACE_COLOURS[2],
    'فروشگاه خیریه',
    'تهران، خیابان انقلاب، نبش کوچه‌ی یاس، پلاک ۸۸',
    '+982166117788',
    '۰۲۱-۶۶۱۱۷۷۸۸',
    'شنبه تا پنجشنبه، ساعت ۹ تا ۲۰',
  )

/** The map widget: the markup the map page shows, kept per instance as its editor saved it. */
export default {
  data: {
    getMarkers: ({ query, ctx }) => {
      const row = ctx.store.prepare('SELECT markup FROM map_markups WHERE sl = ?').get(query.sl ?? '') as
        { markup: string } | undefined
      if (!row) return undefined
      const markup = row.markup.split(ASSETS).join(`${ctx.servers.url}/widgets/map/assets`)
      return { type: 'text/html; charset=utf-8', body: markup }
    },
  },
  tables: ['CREATE TABLE map_markups (sl TEXT PRIMARY KEY, markup TEXT NOT NULL)'],
  seed: { rows: { map_markups: [{ sl: MAP_WIDGET_TOKEN, markup: OFFICES_MARKUP }] } },
} satisfies ContentWidget
