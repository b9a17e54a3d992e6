import { describe, expect, it } from 'vitest'
import { wooValidateEmail } from './woo-validate-email.ts'

const label = (n: number) => 'x'.repeat(n)

describe('the checkout e-mail test', () => {
  it.each([
    ['a plain address', 'zahra@example.ir', true],
    ['a dotted local part and a domain ending like co.uk', 'zahra.karimi@mail.example.co.uk', true],
    ['dashes, digits and "_" on both sides', 'z_k-1@my-shop.example.com', true],
    ['capital letters', 'Zahra@Example.COM', true],
    ['a six-letter ending', 'a@b.museum', true],
    ['a two-letter ending', 'a@b.ir', true],
    ['a last label of 67 characters', `a@${label(67)}.com`, true],
    ['a last label of 68 characters', `a@${label(68)}.com`, false],
    ['an only dot after the at sign followed by seven letters', 'a@example.abcdefg', false],
    ['a one-letter ending', 'a@example.c', false],
    ['a Persian letter in the local part', 'زهرا@example.ir', false],
    ['a non-ASCII Latin letter in the domain', 'a@exämple.com', false],
    ['no at sign', 'zahra.example.ir', false],
    ['no dot after the at sign', 'zahra@localhost', false],
    ['two dots in a row in the local part', 'a..b@example.com', false],
    ['a local part that starts with a dot', '.a@example.com', false],
    ['a domain label that starts with a dash, as the last one', 'a@-x.com', false],
    ['a space inside', 'za hra@example.ir', false],
    ['a space after it: the whole text is tested', 'zahra@example.ir ', false],
    ['an ending with digits', 'a@example.c0m', false],
    ['a two-part ending with one letter after the second dot', 'a@example.co.u', false],
    ['nothing', '', false],
  ])('%s: %j → %s', (_case, email, valid) => {
    expect(wooValidateEmail(email)).toBe(valid)
  })
})
