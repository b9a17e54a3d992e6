/** The text a piece of server markup reads as (a title that may hold an entity or a tag). */
export function markupText(html: string): string {
  if (!/[<&]/.test(html)) return html
  // a template's content is inert: nothing in it loads or runs
  const template = document.createElement('template')
  template.innerHTML = html
  return (template.content.textContent ?? '').trim()
}
