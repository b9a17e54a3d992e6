import type { GalleryFacility } from './types'

export const GALLERY_ID = 'qorvinGallery'

const BUTTON_STYLE =
  'position: absolute; border: 0; background: rgba(0, 0, 0, 0.5); color: #fff; font: inherit;' +
  ' font-size: 1.6em; padding: 0.2em 0.6em; border-radius: 0.4em'

function button(label: string, text: string, placement: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.setAttribute('aria-label', label)
  element.textContent = text
  element.style.cssText = `${BUTTON_STYLE}; ${placement}`
  element.addEventListener('click', onClick)
  return element
}

/**
 * A full-screen picture viewer over the app. The same in every implementation, since it is
 * plain markup; its open flag is what the hardware back button closes first.
 */
export function createGallery(): GalleryFacility {
  let viewer: HTMLElement | null = null

  const close = () => {
    viewer?.remove()
    viewer = null
  }

  const open = (images: string[], index = 0) => {
    close()
    if (images.length === 0) return
    let current = Math.min(Math.max(0, index), images.length - 1)

    const root = document.createElement('div')
    root.id = GALLERY_ID
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.style.cssText = 'position: fixed; inset: 0; z-index: 100000; background: #000'
    const picture = document.createElement('img')
    picture.alt = ''
    picture.style.cssText = 'width: 100%; height: 100%; object-fit: contain'
    const counter = document.createElement('div')
    counter.dir = 'ltr'
    counter.style.cssText =
      'position: absolute; bottom: 1em; inset-inline: 0; text-align: center; color: #fff'

    const show = (next: number) => {
      current = (next + images.length) % images.length
      picture.src = images[current] ?? ''
      counter.textContent = `${current + 1} / ${images.length}`
    }
    root.append(picture, counter, button('بستن', '×', 'top: 0.5em; inset-inline-end: 0.5em', close))
    if (images.length > 1) {
      // in a right-to-left app the next picture lies to the left
      root.append(
        button('بعدی', '‹', 'top: 50%; inset-inline-end: 0.5em', () => show(current + 1)),
        button('قبلی', '›', 'top: 50%; inset-inline-start: 0.5em', () => show(current - 1)),
      )
    }
    show(current)
    document.body.append(root)
    viewer = root
  }

  return { open, close, isOpen: () => viewer !== null }
}
