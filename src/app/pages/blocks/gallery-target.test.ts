// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { enlargeTappedPicture } from './gallery-target.ts'
import { createFakePlatform } from '../../../platform/fake-platform.ts'

describe('a tap inside a block', () => {
  it.each([
    ['a picture', '<p><img data-tapped src="https://cs.example/a.jpg"></p>', 'https://cs.example/a.jpg'],
    ['a linked picture', '<a href="#/nav/x"><span><img data-tapped src="a.jpg"></span></a>', undefined],
    ['a picture without an address', '<img data-tapped>', undefined],
    ['a caption', '<p data-tapped>متن</p>', undefined],
  ])('on %s opens the gallery at %j', (_case, markup, shown) => {
    const block = document.createElement('div')
    block.innerHTML = markup
    const platform = createFakePlatform()
    const handled: boolean[] = []
    block.addEventListener('click', (event) => handled.push(enlargeTappedPicture(event, platform.gallery)))
    block.querySelector('[data-tapped]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(platform.callsTo('gallery').map((call) => call.args)).toEqual(shown ? [[[shown], 0]] : [])
    expect(handled).toEqual([shown !== undefined])
  })
})
