// The account forms' e-mail rule, as a whole text: a local part, "@", a domain.
// Local part: dot-separated runs free of < > ( ) [ ] \ . , ; : @ " and white space, or any
// characters between double quotes. Domain: four groups of 1-3 digits between "[" and "]", or
// labels of ASCII letters, digits and hyphens each followed by ".", then a last label of two
// or more ASCII letters.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")`
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`)

export const validateEmail = (text: string): boolean => EMAIL.test(text)
