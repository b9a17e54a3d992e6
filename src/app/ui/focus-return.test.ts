// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createFocusReturn } from './focus-return.ts'

const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!

/** A popup element as the toolkit adds it, with one button; `remove()` closes it as the toolkit does. */
function popup(tag = 'ion-alert') {
  const overlay = document.createElement(tag)
  overlay.innerHTML = '<button type="button">باشه</button>'
  document.body.append(overlay)
  return overlay
}

beforeEach(() => {
  document.body.innerHTML =
    '<main><button id="order" type="button">ثبت سفارش</button><button id="other" type="button">دیگر</button></main>' +
    // a closed sheet, as the toolkit leaves it
    '<ion-modal class="overlay-hidden"><button id="in-sheet" type="button">ارسال</button></ion-modal>'
})

describe('focus after a popup', () => {
  it('goes back to the control that opened the popup when focus fell to the body', () => {
    const focus = createFocusReturn(document)
    el('#order').focus()
    const closed = focus.opening()
    const alert = popup()
    alert.querySelector('button')!.focus()
    alert.remove()
    expect(document.activeElement).toBe(document.body)
    closed()
    expect(document.activeElement).toBe(el('#order'))
  })

  it('goes back to the control behind a loading indicator that was up as the popup came', () => {
    const focus = createFocusReturn(document)
    el('#order').focus()
    const indicatorGone = focus.opening()
    const loading = popup('ion-loading')
    loading.tabIndex = -1
    loading.focus()
    // the popup comes while the indicator has focus; the indicator goes first
    const popupClosed = focus.opening()
    const alert = popup()
    loading.remove()
    indicatorGone()
    alert.querySelector('button')!.focus()
    alert.remove()
    popupClosed()
    expect(document.activeElement).toBe(el('#order'))
  })

  it('comes back inside an open sheet, to the sheet’s control that opened the popup', () => {
    const focus = createFocusReturn(document)
    el('ion-modal').classList.remove('overlay-hidden')
    el('#in-sheet').focus()
    const closed = focus.opening()
    popup().remove()
    closed()
    expect(document.activeElement).toBe(el('#in-sheet'))
  })

  it.each([
    [
      'focus is somewhere already',
      () => el('#other').focus(),
      () => expect(document.activeElement).toBe(el('#other')),
    ],
    ['another popup is still open', () => popup(), () => expect(document.activeElement).toBe(document.body)],
    [
      'the control has gone',
      () => el('#order').remove(),
      () => expect(document.activeElement).toBe(document.body),
    ],
    [
      'the control is inert',
      () => el('main').setAttribute('inert', ''),
      () => expect(document.activeElement).toBe(document.body),
    ],
  ])('is left alone when %s', (_case, meanwhile, check) => {
    const focus = createFocusReturn(document)
    el('#order').focus()
    const closed = focus.opening()
    const alert = popup()
    alert.querySelector('button')!.focus()
    alert.remove()
    meanwhile()
    closed()
    check()
  })
})
