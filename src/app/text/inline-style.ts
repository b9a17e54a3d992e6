// Post bodies use inline styles for alignment, colour and weight. Anything beyond those (position,
// size, backgrounds, fonts, "url()" and "@import" that reach outside hosts) could cover or restyle
// the app, so only a short list of properties with plain values survives.

const COLOUR =
  /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\)|hsla?\(\s*[\d.]+(?:deg)?(?:\s*,\s*[\d.]+%?){2,3}\s*\))$/i

const ALLOWED: ReadonlyMap<string, RegExp> = new Map([
  ['text-align', /^(?:left|right|center|justify|start|end)$/i],
  ['direction', /^(?:rtl|ltr)$/i],
  ['color', COLOUR],
  ['background-color', COLOUR],
  ['font-weight', /^(?:normal|bold|bolder|lighter|[1-9]00)$/i],
  ['font-style', /^(?:normal|italic|oblique)$/i],
  [
    'text-decoration',
    /^(?:none|underline|line-through|overline)(?:\s+(?:underline|line-through|overline))*$/i,
  ],
  // the media the clean-up widens to the screen
  ['width', /^\d{1,3}(?:\.\d+)?%$/],
])

/** The declarations of a style attribute that may stay, in their order; "" when none may. */
export function filterInlineStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '')
    if (ALLOWED.get(property)?.test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
