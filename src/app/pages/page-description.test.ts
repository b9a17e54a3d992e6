import { describe, expect, it } from 'vitest'
import { parsePageDescription } from './page-description.ts'

const tiles = (href: string) => ({
  title: 't',
  blocks: [{ type: 'tiles', tiles: [{ caption: 'c', href, picture: 'img/a.png' }] }],
})

describe('page descriptions', () => {
  it.each([
    ['an in-app location', '#/nav/xn-mgbacxr', '#/nav/xn-mgbacxr'],
    ['a web address', 'https://mehravaran.example/', 'https://mehravaran.example/'],
    ['a script address', 'javascript:window.x=1', undefined],
    ['a disguised script address', ' jAvAsCrIpT:window.x=1', undefined],
  ])('keep a tile with %s, its link checked on arrival', (_case, href, kept) => {
    const parsed = parsePageDescription(tiles(href))
    expect(parsed.ok && parsed.page.blocks[0]).toMatchObject({ type: 'tiles', tiles: [{ caption: 'c' }] })
    const block = parsed.ok ? parsed.page.blocks[0] : undefined
    expect(block?.type === 'tiles' && block.tiles[0]?.href).toBe(kept ?? undefined)
  })

  it('drops the link of a slide that would run script', () => {
    const parsed = parsePageDescription({
      title: 't',
      blocks: [{ type: 'slider', slides: [{ src: 'img/s.png', href: 'JAVA\tSCRIPT:x' }] }],
    })
    const block = parsed.ok ? parsed.page.blocks[0] : undefined
    expect(block?.type === 'slider' && block.slides[0]?.href).toBeUndefined()
  })

  it.each(['forms/postForm', 'ticket/add-New_1'])('takes the form action %j', (action) => {
    expect(parsePageDescription(form(action)).ok).toBe(true)
  })

  it.each(['../../admin', 'forms/postForm?x=1', 'https://evil.example/post', 'forms', 'a/b/c'])(
    'refuses the form action %j',
    (action) => {
      expect(parsePageDescription(form(action)).ok).toBe(false)
    },
  )

  it('reports where a description is wrong without echoing the value', () => {
    const parsed = parsePageDescription({ title: 'SECRET-VALUE-1', blocks: [{ type: 'notice', text: 5 }] })
    expect(parsed).toEqual({ ok: false, error: expect.stringMatching(/^blocks\.0\.text: expected string$/) })
  })
})

function form(action: string) {
  return {
    title: 't',
    blocks: [{ type: 'form', id: 'f', action, token: 'T', fields: [], submit: 'ارسال' }],
  }
}
