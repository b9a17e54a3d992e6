// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'

describe('sanitizeMarkup removes what could run or leave the app', () => {
  it.each([
    ['a script', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      'handlers on nested elements',
      '<p onclick="x()">a<b><i onmouseover="x()">b</i></b></p>',
      '<p>a<b><i>b</i></b></p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by spaces', '<a href=" java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an ftp link', '<a href="ftp://example.org/f">x</a>', '<a>x</a>'],
    ['an http frame', '<iframe src="http://example.org/embed"></iframe><p>x</p>', '<p>x</p>'],
    ['a frame without an address', '<iframe srcdoc="<p>x</p>"></iframe>', ''],
    ['a frame with a javascript: address', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['data-lazy-src once it has served', '<img src="a.jpg" data-lazy-src="a.jpg">', '<img src="a.jpg">'],
  ])('%s', (_label, dirty, clean) => {
    expect(sanitizeMarkup(dirty)).toBe(clean)
  })
})

describe('sanitizeMarkup keeps what posts and products need', () => {
  it.each([
    [
      'an https frame',
      '<iframe src="https://video.example.org/embed/1" width="100%" height="360px" allowfullscreen=""></iframe>',
    ],
    [
      'https, mailto, tel and relative links',
      '<a href="https://x.org">1</a><a href="mailto:a@b.org">2</a><a href="tel:+98210">3</a><a href="/p/1">4</a><a href="#top">5</a>',
    ],
    ['a classed, styled paragraph', '<p class="lead" style="color: red">متن</p>'],
    [
      'audio with its source',
      '<audio controls="" preload="auto" style="width: 100%"><source src="https://x.org/a.mp3" type="audio/mpeg"></audio>',
    ],
    [
      'video with its source',
      '<video controls="" width="100%" height="360px" preload="none"><source src="/v.mp4"></video>',
    ],
    ['a link target other than _blank', '<a href="/x" target="_self">x</a>'],
  ])('%s', (_label, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup)
  })

  it('adds noopener to links that open a new page, keeping their other rel values', () => {
    expect(sanitizeMarkup('<a href="/x" target="_blank" rel="nofollow">x</a>')).toBe(
      '<a href="/x" target="_blank" rel="nofollow noopener">x</a>',
    )
  })

  it('gives the same markup when run twice', () => {
    const once = sanitizeMarkup('<p onclick="x">a<script>1</script><a href="/y" target="_blank">y</a></p>')
    expect(sanitizeMarkup(once)).toBe(once)
  })
})

describe('sanitizeMarkup keeps served markup from covering or restyling the app', () => {
  it.each([
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an imported sheet', '<style>@import url(https://evil.example/x.css)</style>', ''],
    [
      'a fixed, full-screen cover',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff">x</div>',
      '<div>x</div>',
    ],
    [
      'an outside picture in a style',
      '<p style="background-image: url(https://evil.example/t.gif)">a</p>',
      '<p>a</p>',
    ],
    [
      'a colour that hides a fetch',
      '<p style="color: red; background: url(//evil.example/t)">a</p>',
      '<p style="color: red">a</p>',
    ],
    ['an old expression', '<p style="width: expression(alert(1))">a</p>', '<p>a</p>'],
    [
      'a form with a password field',
      '<form action="https://evil.example"><input type="password" name="p"><button>ورود</button></form>',
      // the words stay as plain text; nothing of the form does
      'ورود',
    ],
    ['a text area and a choice', '<textarea>x</textarea><select><option>a</option></select>', 'xa'],
    ['a link to a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">', ''],
  ])('%s', (_label, dirty, clean) => {
    expect(sanitizeMarkup(dirty)).toBe(clean)
  })

  it('keeps the harmless inline styles post bodies use', () => {
    expect(
      sanitizeMarkup(
        '<p style="text-align: center; color: rgb(55, 60, 74); font-weight: bold; font-style: italic; direction: rtl">a</p>',
      ),
    ).toBe(
      '<p style="text-align: center; color: rgb(55, 60, 74); font-weight: bold; font-style: italic; direction: rtl">a</p>',
    )
  })

  it('prefixes served ids and names, so none can stand for an element of the app', () => {
    expect(sanitizeMarkup('<div id="qorvinToast">x</div><img name="mainContent" src="a.png">')).toBe(
      '<div id="user-content-qorvinToast">x</div><img src="a.png" name="user-content-mainContent">',
    )
  })

  it.each(['sms:+989121234567', 'geo:35.6892,51.3890'])('keeps a %s link', (href) => {
    expect(sanitizeMarkup(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`)
  })
})
