// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createGallery, GALLERY_ID } from './gallery'

const viewer = () => document.getElementById(GALLERY_ID)
const shownPicture = () => viewer()?.querySelector('img')?.getAttribute('src')
const pressButton = (label: string) =>
  viewer()?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)?.click()

describe('gallery', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('opens over the app at the chosen picture and keeps the open flag', () => {
    const gallery = createGallery()
    expect(gallery.isOpen()).toBe(false)
    gallery.open(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    expect(gallery.isOpen()).toBe(true)
    expect(shownPicture()).toBe('b.jpg')
    gallery.close()
    expect(gallery.isOpen()).toBe(false)
    expect(viewer()).toBeNull()
  })

  it.each([
    ['بعدی', 'c.jpg', 'a.jpg'],
    ['قبلی', 'a.jpg', 'c.jpg'],
  ])('the %s button steps through the pictures and wraps round', (label, once, twice) => {
    createGallery().open(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    pressButton(label)
    expect(shownPicture()).toBe(once)
    pressButton(label)
    expect(shownPicture()).toBe(twice)
  })

  it('closes by its own close button, and a second open replaces the viewer', () => {
    const gallery = createGallery()
    gallery.open(['a.jpg'])
    gallery.open(['b.jpg'])
    expect(document.querySelectorAll(`#${GALLERY_ID}`)).toHaveLength(1)
    pressButton('بستن')
    expect(gallery.isOpen()).toBe(false)
    expect(viewer()).toBeNull()
  })

  it('stays closed with no pictures to show', () => {
    const gallery = createGallery()
    gallery.open([])
    expect(gallery.isOpen()).toBe(false)
  })
})
