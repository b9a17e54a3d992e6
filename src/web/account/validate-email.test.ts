import { describe, expect, it } from 'vitest'
import { validateEmail } from './validate-email.ts'

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'maryam@mehravaran.ir', true],
    ['dotted local part and subdomains', 'm.rezaei@mail.mehr-avaran.co.ir', true],
    ['a plus and digits', 'ali+news2@example.com', true],
    ['Persian letters in the local part', 'مریم@example.com', true],
    ['a quoted local part with spaces and an at sign', '"ali reza@home"@example.com', true],
    ['an address in brackets', 'user@[192.168.1.20]', true],
    ['upper-case letters', 'Ali@Example.COM', true],
    ['a last label of one letter', 'user@example.c', false],
    ['a last label with a digit', 'user@example.c0m', false],
    ['no at sign', 'user.example.com', false],
    ['two at signs', 'a@b@example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a domain without a dot', 'user@localhost', false],
    ['a leading dot', '.user@example.com', false],
    ['two dots in a row', 'a..b@example.com', false],
    ['a trailing dot in the local part', 'a.@example.com', false],
    ['a space', 'ali reza@example.com', false],
    ['a comma', 'a,b@example.com', false],
    ['an empty quoted part', '""@example.com', false],
    ['a bracket group of four digits', 'user@[1921.168.1.2]', false],
    ['three bracket groups', 'user@[192.168.1]', false],
    ['a Persian domain', 'user@مهرآوران.ایران', false],
    ['an underscore in the domain', 'user@my_site.com', false],
    ['white space around it', ' user@example.com', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => expect(validateEmail(text)).toBe(expected))
})
