/** A country as the form shows it, by its Persian name ("IR" → "ایران"); the code itself when it has none. */
export function countryName(code: string): string {
  if (code.trim() === '') return ''
  try {
    return new Intl.DisplayNames(['fa'], { type: 'region' }).of(code.trim()) ?? code
  } catch {
    return code
  }
}
