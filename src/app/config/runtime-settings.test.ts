import { describe, expect, it } from 'vitest'
import { readLoginGate, readServerSettings } from './runtime-settings.ts'
import { DEFAULT_SERVERS } from './build-settings.ts'

/** A document whose settings element holds `text`. */
const documentWith = (text: string | undefined) =>
  ({
    getElementById: (id: string) =>
      id === 'app-settings' && text !== undefined ? { textContent: text } : null,
  }) as unknown as Document

const BUILD_GATE = { '/xn-ymcam1jnae': 'none' }

describe('the login gate’s pages', () => {
  it.each([
    ['no settings element', undefined, BUILD_GATE],
    ['settings that are no JSON', '{', BUILD_GATE],
    ['settings without an entry', '{"url":"http://x.example"}', BUILD_GATE],
    ['an entry that is a list', '{"wpLoginInfo":["/a"]}', BUILD_GATE],
    ['an entry with a pattern that is no path', '{"wpLoginInfo":{"xn-a":"none"}}', BUILD_GATE],
    ['an entry with a role that is no text', '{"wpLoginInfo":{"/a":1}}', BUILD_GATE],
    ['an entry with an empty role', '{"wpLoginInfo":{"/a":" "}}', BUILD_GATE],
    [
      'a well-formed entry',
      '{"wpLoginInfo":{"/xn-ymcam1jnae":"editor","/a/:id":"none"}}',
      { '/xn-ymcam1jnae': 'editor', '/a/:id': 'none' },
    ],
    ['an empty entry, which gates nothing', '{"wpLoginInfo":{}}', {}],
  ])('with %s', (_case, text, expected) => {
    expect(readLoginGate(documentWith(text), BUILD_GATE)).toEqual(expected)
  })

  it('leaves the server addresses to their own reading', () => {
    const doc = documentWith('{"wpLoginInfo":{"/a":"none"},"url":"http://cs.example/"}')
    expect(readServerSettings(doc, DEFAULT_SERVERS)).toEqual({ ...DEFAULT_SERVERS, url: 'http://cs.example' })
  })
})
