/**
 * The comment form's e-mail shape test: something before the first "@", at least one character
 * between it and the last ".", and at least two after that dot. Nothing else is checked.
 */
export function apiValidateEmail(text: string): boolean {
  const at = text.indexOf('@')
  const dot = text.lastIndexOf('.')
  return at >= 1 && dot >= at + 2 && dot + 2 < text.length
}
