import type { FastifyInstance, FastifyReply } from 'fastify'
import { faNumber } from '../../../src/app/text/numbers.ts'
import type { DemoContext } from '../../context.ts'
import { html, htmlDocument, Markup } from '../html.ts'
import { HTML } from '../site-answers.ts'
import { insertDonation } from './account-store.ts'

// Two plain pages of the association's site that the app shows in a web view of the phone: the
// staff page and the online payment (a demo gateway that moves no money).

export const STAFF_PATH = '/staff/'
export const PAY_PATH = '/pay'

const PAGE_STYLE = `.staff{list-style:none;padding:0;margin:0;display:grid;gap:.8rem}
.staff li{display:flex;gap:.8rem;align-items:center;padding:.6rem;border:1px solid #ddd;border-radius:.6rem}
.initial{flex:none;width:3rem;height:3rem;border-radius:50%;background:#1b4d3e;color:#fff;display:grid;place-items:center;font-size:1.3rem}
.staff h2{font-size:1rem;margin:0}.staff p{margin:0;color:#444}
fieldset{border:1px solid #ccc;border-radius:.6rem;padding:.6rem 1rem;margin:0 0 1rem}
fieldset label{display:block;padding:.3rem 0}label.field{display:block;margin-top:.6rem}
input[type=text]{box-sizing:border-box;width:100%;padding:.5rem;font:inherit;border:1px solid #888;border-radius:.4rem}`

const page = (reply: FastifyReply, status: number, title: string, body: Markup) =>
  reply
    .code(status)
    .type(HTML)
    .send(
      htmlDocument(
        title,
        html`<style>
            ${new Markup(PAGE_STYLE)}</style
          >${body}`,
      ),
    )

export const STAFF = [
  { name: 'زهرا کریمی', role: 'مدیر عامل انجمن', note: 'پاسخ‌گوی نامه‌ها و پیشنهادهای همراهان' },
  { name: 'حسین مرادی', role: 'مسئول امور مالی', note: 'رسیدهای کمک نقدی و گزارش هزینه‌ها' },
  { name: 'فاطمه نوری', role: 'مددکار اجتماعی', note: 'پرونده‌ی خانواده‌های تحت پوشش' },
  { name: 'علی رحیمی', role: 'هماهنگ‌کننده‌ی داوطلبان', note: 'برنامه‌ی کار داوطلبان و همکاری‌ها' },
  { name: 'نرگس صالحی', role: 'مسئول خانه‌ی سالمندان', note: 'دیدارها و نیازهای سالمندان' },
  { name: 'رضا احمدی', role: 'روابط عمومی', note: 'ماهنامه، سایت و شبکه‌های اجتماعی' },
] as const

/** The amounts the demo gateway offers, in toman. */
export const AMOUNTS = [50_000, 100_000, 200_000, 500_000] as const

const toman = (amount: number) => `${faNumber(amount)} تومان`

function staffPage(reply: FastifyReply) {
  return page(
    reply,
    200,
    'کارکنان انجمن',
    html`<h1>کارکنان انجمن نیکوکاری مهرآوران</h1>
      <ul class="staff">
        ${STAFF.map(
          (person) =>
            html`<li>
              <span class="initial" aria-hidden="true">${person.name.charAt(0)}</span>
              <div>
                <h2>${person.name}</h2>
                <p>${person.role}</p>
                <p class="note">${person.note}</p>
              </div>
            </li>`,
        )}
      </ul>
      <p class="note">تلفن دفتر انجمن: <span dir="ltr">۰۲۱-۸۸۷۷۶۶۵۵</span></p>`,
  )
}

function payForm(reply: FastifyReply, status = 200, error?: string) {
  return page(
    reply,
    status,
    'پرداخت آنلاین',
    html`<h1>پرداخت آنلاین به انجمن</h1>
      ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
      <form method="post" action="${PAY_PATH}">
        <fieldset>
          <legend>مبلغ کمک</legend>
          ${AMOUNTS.map(
            (amount, i) =>
              html`<label
                ><input
                  type="radio"
                  name="amount"
                  value="${amount}"
                  ${new Markup(i === 1 ? 'checked' : '')}
                />
                ${toman(amount)}</label
              >`,
          )}
        </fieldset>
        <label class="field" for="donor">نام شما (اختیاری)</label>
        <input id="donor" type="text" name="name" maxlength="60" autocomplete="name" />
        <button type="submit">پرداخت</button>
      </form>
      <p class="note">این درگاه نمایشی است و پولی جابه‌جا نمی‌شود.</p>`,
  )
}

function paidPage(reply: FastifyReply, id: number, amount: number, name: string) {
  return page(
    reply,
    200,
    'پرداخت انجام شد',
    html`<h1>سپاس از همراهی شما${name ? html`، <bdi>${name}</bdi>` : ''}</h1>
      <p>کمک ${toman(amount)} ثبت شد.</p>
      <p>شماره‌ی پیگیری: <bdi>${faNumber(id, { grouping: false })}</bdi></p>
      <p class="note">برای بازگشت به برنامه، این صفحه را ببندید.</p>`,
  )
}

export function registerSitePages(app: FastifyInstance, ctx: DemoContext): void {
  app.get(STAFF_PATH, (_request, reply) => staffPage(reply))
  app.get(PAY_PATH, (_request, reply) => payForm(reply))
  app.post(PAY_PATH, (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const amount = Number(body.amount)
    const name = typeof body.name === 'string' ? body.name.trim().slice(0, 60) : ''
    if (!(AMOUNTS as readonly number[]).includes(amount)) {
      return payForm(reply, 400, 'یکی از مبلغ‌ها را انتخاب کنید.')
    }
    return paidPage(reply, insertDonation(ctx.store, amount, name), amount, name)
  })
}
