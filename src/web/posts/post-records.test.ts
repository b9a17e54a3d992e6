// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { cardPicture, excerptOf, readPost, viewPicture } from './post-records.ts'
import type { WordpressPost } from '../wordpress-site.ts'

const post = (more: Record<string, unknown>): WordpressPost => ({
  id: 1,
  url: 'https://wp.example/p/1/',
  title: 'نوشته',
  content: '<p>متن</p>',
  comments: [],
  ...more,
})
const image = (url: string) => ({ url, width: 10, height: 10 })
const NO_IMG = 'https://cs.example/widgets/events/assets/img/no_image.png'

describe('the excerpt', () => {
  const long = 'ب'.repeat(100)
  it.each([
    [
      'a post whose excerpt is empty: the body without tags, 90 units, " ..."',
      { excerpt: '', content: `<p>${long}</p>` },
      `${'ب'.repeat(90)} ...`,
    ],
    ['a short body still gets the suffix', { excerpt: '', content: '<p>کوتاه</p>' }, 'کوتاه ...'],
    [
      'entities stay as they are',
      { excerpt: '', content: '<p class="x">الف &amp; ب</p><br>ج' },
      'الف &amp; بج ...',
    ],
    ['a "<" that no ">" follows stays', { excerpt: '', content: 'a < b' }, 'a &lt; b ...'],
    ['the site’s own excerpt is kept', { excerpt: '<p>چکیده</p>' }, '<p>چکیده</p>'],
    ['a post without an excerpt keeps none', {}, undefined],
  ])('%s', (_case, more, excerpt) => {
    expect(readPost(post(more), true).post.excerpt).toBe(excerpt)
  })

  it('cuts in UTF-16 units, a character outside the plane counting two', () => {
    expect(excerptOf('😀'.repeat(50))).toBe(`${'😀'.repeat(45)} ...`)
  })

  it('takes out a tag that spans lines', () => {
    expect(excerptOf('<p\nclass="x"\n>الف</p\n>')).toBe('الف ...')
  })
})

describe('the picture', () => {
  it.each([
    [
      'standard sizes: as sent',
      { thumbnail_images: { full: image('F'), thumbnail: image('T'), medium: image('M') } },
      true,
      { full: image('F'), thumbnail: image('T'), medium: image('M') },
      false,
    ],
    [
      'the theme’s sizes, no "thumbnail": "thumb-lg" is also "medium", "thumb-sm" also "thumbnail"',
      { thumbnail_images: { 'thumb-lg': image('L'), 'thumb-sm': image('S') } },
      true,
      { 'thumb-lg': image('L'), 'thumb-sm': image('S'), medium: image('L'), thumbnail: image('S') },
      false,
    ],
    [
      'the theme’s sizes with thumbnails off: as sent',
      { thumbnail_images: { 'thumb-lg': image('L') } },
      false,
      { 'thumb-lg': image('L') },
      false,
    ],
    [
      'none, a picture in the body: its address, white space taken out, as "full"',
      { content: '<p>x</p><img src=" https://wp.example/a b.svg ">' },
      true,
      { full: { url: 'https://wp.example/ab.svg' } },
      true,
    ],
    [
      'null, a lazily loaded picture in the body: the address it loads',
      {
        thumbnail_images: null,
        content: '<img src="data:image/gif;base64,R0lG" data-lazy-src="https://wp.example/l.svg">',
      },
      true,
      { full: { url: 'https://wp.example/l.svg' } },
      true,
    ],
    [
      'the plugin’s empty list, an attachment only',
      { thumbnail_images: [], attachments: [{ url: 'https://wp.example/att.svg' }] },
      true,
      { full: { url: 'https://wp.example/att.svg' } },
      true,
    ],
    ['none anywhere: an empty map', { attachments: [] }, true, {}, false],
    [
      'none, thumbnails off: the body is not looked at',
      { content: '<img src="https://wp.example/a.svg">' },
      false,
      {},
      false,
    ],
    ['attachments that are no list', { attachments: 'x' }, true, {}, false],
  ])('%s', (_case, more, thumbnails, images, fromBody) => {
    const read = readPost(post(more), thumbnails)
    expect(read.post.thumbnail_images).toEqual(images)
    expect(read.pictureFromBody).toBe(fromBody)
  })

  it.each([
    [{ full: image('F'), medium_large: image('ML'), medium: image('M') }, 'F', 'F'],
    [{ medium_large: image('ML'), medium: image('M') }, 'ML', 'ML'],
    [{ medium: image('M') }, 'M', NO_IMG],
    [{ full: { url: 5 }, medium: image('M') }, 'M', NO_IMG],
    [{}, NO_IMG, NO_IMG],
  ])('of %j: the post view’s %s, the card’s %s', (images, view, card) => {
    expect(viewPicture(images, NO_IMG)).toBe(view)
    expect(cardPicture(images, NO_IMG)).toBe(card)
  })
})

describe('the body', () => {
  it('is cleaned up for the screen: no script, links open outside, pictures scale', () => {
    const { content } = readPost(
      post({
        content:
          '<p>a<script>alert(1)</script><a href="https://x.example" target="_self">b</a><img src="https://x.example/i.svg" class="big"></p>',
      }),
      true,
    ).post
    expect(content).toBe(
      '<p>a<a href="https://x.example" target="_blank">b</a><img src="https://x.example/i.svg" class="img-responsive"></p>',
    )
  })
})
