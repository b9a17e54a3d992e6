import { html, toman, type Markup } from '../html.ts'

export interface ShownLine {
  name: string
  options: Record<string, string>
  quantity: number
  price: string
}

const optionsText = (options: Record<string, string>) =>
  Object.entries(options)
    .map(([label, name]) => `${label}: ${name}`)
    .join('، ')

/** The lines of a cart or an order with their total, as both site pages show them. */
export function lineTable(lines: readonly ShownLine[]): Markup {
  const total = lines.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0)
  const rows = lines.map(
    (l) =>
      html`<tr>
        <td>
          ${l.name}${Object.keys(l.options).length ? html`<br /><span class="note">${optionsText(l.options)}</span>` : ''}
        </td>
        <td>${l.quantity}</td>
        <td>${toman(Number(l.price))}</td>
        <td>${toman(Number(l.price) * l.quantity)}</td>
      </tr>`,
  )
  return html`<table>
    <thead>
      <tr>
        <th>کالا</th>
        <th>تعداد</th>
        <th>قیمت واحد</th>
        <th>جمع</th>
      </tr>
    </thead>
    <tbody>
      ${rows}
    </tbody>
    <tfoot>
      <tr class="total">
        <td colspan="3">جمع کل</td>
        <td>${toman(total)}</td>
      </tr>
    </tfoot>
  </table>`
}
