// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { wpStripScripts, wpStripScriptsProduct } from './strip-scripts'
import { toTrusted } from './trusted'

function parse(markup: string): DocumentFragment {
  const template = document.createElement('template')
  template.innerHTML = markup
  return template.content
}

const variants = [
  ['posts', wpStripScripts],
  ['product', wpStripScriptsProduct],
] as const

describe.each(variants)('%s variant', (_name, strip) => {
  it('removes scripts with their content and keeps the text around them', () => {
    expect(strip('<p>پیش<script>var a = 1</script>پس</p>')).toBe('<p>پیشپس</p>')
  })

  it('copies data-lazy-src into src and leaves the image with the one class img-responsive', () => {
    const image = parse(
      strip('<img data-lazy-src="https://x.org/a.jpg" class="wp-image lazy" alt="الف">'),
    ).firstElementChild
    expect(image?.getAttribute('src')).toBe('https://x.org/a.jpg')
    expect(image?.getAttribute('class')).toBe('img-responsive')
    expect(image?.getAttribute('alt')).toBe('الف')
  })

  it('replaces an earlier src with data-lazy-src', () => {
    const image = parse(strip('<img src="placeholder.gif" data-lazy-src="real.jpg">')).firstElementChild
    expect(image?.getAttribute('src')).toBe('real.jpg')
  })

  it('makes audio visible, silent until asked and loading its source', () => {
    const audio = parse(strip('<audio autoplay hidden style="display: none"><source src="a.mp3"></audio>'))
      .firstElementChild as HTMLAudioElement
    expect(audio.hasAttribute('autoplay')).toBe(false)
    expect(audio.hasAttribute('hidden')).toBe(false)
    expect(audio.hasAttribute('controls')).toBe(true)
    expect(audio.getAttribute('preload')).toBe('auto')
    expect(audio.style.display).toBe('')
    expect(audio.style.width).toBe('100%')
    expect(audio.querySelector('source')?.getAttribute('src')).toBe('a.mp3')
  })

  it.each([
    '<iframe src="https://video.example.org/e/1" width="560" height="315"></iframe>',
    '<video src="v.mp4"></video>',
  ])('sizes %s to the screen width and 360px', (markup) => {
    const element = parse(strip(markup)).firstElementChild
    expect(element?.getAttribute('width')).toBe('100%')
    expect(element?.getAttribute('height')).toBe('360px')
  })

  it('keeps untouched markup as it was, handlers and styles included: rendering sanitizes', () => {
    const markup =
      '<h2 id="t" style="position: fixed">عنوان</h2><ul><li onclick="x()"><strong>یک</strong></li></ul><blockquote dir="rtl">نقل</blockquote>'
    expect(strip(markup)).toBe(markup)
  })

  it('is safe to render once it has passed toTrusted', () => {
    const body = strip('<p onclick="x()">a</p><a href="javascript:x()">b</a><style>*{}</style>')
    expect(toTrusted(body).html).toBe('<p>a</p><a>b</a>'.replace('<a>', target(strip)))
  })
})

describe.each([
  ['posts', wpStripScripts, '_blank'],
  ['product', wpStripScriptsProduct, '_self'],
] as const)('%s variant and link targets', (_name, strip, target) => {
  it(`leaves a _self link with target ${target}`, () => {
    expect(parse(strip('<a href="/x" target="_self">x</a>')).firstElementChild?.getAttribute('target')).toBe(
      target,
    )
  })
})

describe.each([
  ['posts', wpStripScripts, '300'],
  ['product', wpStripScriptsProduct, null],
] as const)('%s variant and image sizes', (_name, strip, width) => {
  it(`leaves an image width of ${width}`, () => {
    const image = parse(strip('<img src="a.jpg" width="300" height="200">')).firstElementChild
    expect(image?.getAttribute('width')).toBe(width)
    expect(image?.getAttribute('height')).toBe(width === null ? null : '200')
  })
})

it('the posts variant opens a link without a target outside too, with noopener once rendered', () => {
  expect(toTrusted(wpStripScripts('<a href="https://x.org">x</a>')).html).toBe(
    '<a href="https://x.org" target="_blank" rel="noopener">x</a>',
  )
})

// the posts variant gives every link a target of its own
function target(strip: (markup: string) => string): string {
  return strip === wpStripScripts ? '<a target="_blank" rel="noopener">' : '<a>'
}
