// The site's own HTML pages. Every value put into a page goes through `html`, which escapes it
// unless it is markup made by `html` itself, so nothing from a request or the store is ever
// printed raw.

export class Markup {
  constructor(readonly text: string) {}
}

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.codePointAt(0) ?? 0};`)

function render(value: unknown): string {
  if (value instanceof Markup) return value.text
  if (Array.isArray(value)) return value.map(render).join('')
  if (value === undefined || value === null || value === false) return ''
  return escapeHtml(String(value))
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let text = strings[0] ?? ''
  values.forEach((value, i) => {
    text += render(value) + (strings[i + 1] ?? '')
  })
  return new Markup(text)
}

const STYLE = `body{font-family:Tahoma,sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.8;color:#222}
h1{font-size:1.3rem}table{width:100%;border-collapse:collapse}td,th{padding:.4rem;border-bottom:1px solid #ddd;text-align:right}
.total{font-weight:bold}.error{color:#a11}.note{color:#555;font-size:.9rem}
button,.button{display:inline-block;margin-top:1rem;padding:.6rem 1.4rem;border:0;border-radius:.4rem;background:#2d6a4f;color:#fff;font:inherit;text-decoration:none;cursor:pointer}`

/** A whole Persian, right-to-left document. */
export function htmlDocument(title: string, body: Markup): string {
  return (
    '<!doctype html>' +
    html`<html lang="fa" dir="rtl">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Markup(STYLE)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`.text
  )
}

/** Toman amounts with thousands separators, as the shop prints them. */
export const toman = (amount: number) =>
  `${amount.toLocaleString('en-US', { maximumFractionDigits: 0 })} تومان`
