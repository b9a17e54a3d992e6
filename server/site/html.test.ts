import { describe, expect, it } from 'vitest'
import { html, htmlDocument } from './html.ts'

describe('site pages print values escaped', () => {
  it.each([
    ['markup', '<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['an attribute breaker', '" onmouseover="x', '&#34; onmouseover=&#34;x'],
    ['an apostrophe and an ampersand', "O'Neil & co", 'O&#39;Neil &#38; co'],
    ['a number', 120001, '120001'],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, printed) => {
    expect(html`<p title="${value}">${value}</p>`.text).toBe(`<p title="${printed}">${printed}</p>`)
  })

  it('keeps markup made by html itself, and escapes inside lists', () => {
    const items = ['<b>', 'ب'].map((t) => html`<li>${t}</li>`)
    expect(html`${items}`.text).toBe('<li>&#60;b&#62;</li><li>ب</li>')
  })

  it('a document is Persian and right to left, its title escaped', () => {
    const doc = htmlDocument('<سفارش>', html`<p>متن</p>`)
    expect(doc).toMatch(/^<!doctype html><html lang="fa" dir="rtl">/)
    expect(doc).toContain('<title>&#60;سفارش&#62;</title>')
  })
})
