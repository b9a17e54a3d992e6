// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_ENDED_ID, createBrowserExit } from './exit'

describe('browser exit', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app">home grid</div>'
  })

  it('covers the app with one closing notice, however often it is asked', async () => {
    const exit = createBrowserExit()
    await exit.exitApp()
    await exit.exitApp()
    const notices = document.querySelectorAll(`#${APP_ENDED_ID}`)
    expect(notices).toHaveLength(1)
    const notice = notices[0] as HTMLElement
    expect(notice.getAttribute('role')).toBe('alert')
    expect(notice.textContent).toBe('برنامه بسته شد')
    expect(notice.style.position).toBe('fixed')
    expect(notice.style.inset).toBe('0')
  })
})
