// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserToast, NEW_REGION_MS, TOAST_CONTAINER_ID } from './toast'

const notices = () => [...document.querySelectorAll(`#${TOAST_CONTAINER_ID} > .qorvin-toast`)]
const APP_REGION = `<div id="app"><div id="${TOAST_CONTAINER_ID}" role="status"></div></div>`

describe('browser toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['long', 3500],
    ['short', 2000],
  ] as const)('a %s notice stays %i ms', async (duration, ms) => {
    document.body.innerHTML = APP_REGION
    await createBrowserToast().show('Internet ERROR', { duration, position: 'center' })
    vi.advanceTimersByTime(ms - 1)
    expect(notices().map((notice) => notice.textContent)).toEqual(['Internet ERROR'])
    vi.advanceTimersByTime(1)
    expect(notices()).toEqual([])
  })

  it('makes a status region when the page has none, and adds the first notice to it only once it is known', async () => {
    await createBrowserToast().show('فایل ضمیمه شد', { duration: 'short', position: 'center' })
    const region = document.querySelectorAll(`#${TOAST_CONTAINER_ID}[role="status"][aria-live="polite"]`)
    expect(region).toHaveLength(1)
    // made together with its message, the region would not be heard
    expect(region[0]?.textContent).toBe('')
    vi.advanceTimersByTime(NEW_REGION_MS)
    const [notice] = notices()
    expect(notice?.textContent).toBe('فایل ضمیمه شد')
    expect(notice?.classList.contains('qorvin-toast-center')).toBe(true)
    expect((notice as HTMLElement).style.top).toBe('50%')
    // the next notice goes into the region at once
    await createBrowserToast().show('دوباره', { duration: 'short', position: 'center' })
    expect(notices()).toHaveLength(2)
  })

  it("uses the app's own container, never a page's element of the same id", async () => {
    document.body.innerHTML =
      `<div id="app"><main><div id="${TOAST_CONTAINER_ID}" class="served"></div></main>` +
      `<div id="${TOAST_CONTAINER_ID}" class="own"></div></div>`
    await createBrowserToast().show('یک', { duration: 'long', position: 'bottom' })
    await createBrowserToast().show('دو', { duration: 'long', position: 'top' })
    expect(document.querySelector(`.own`)?.children).toHaveLength(2)
    expect(document.querySelector(`.served`)?.children).toHaveLength(0)
  })

  it('adds each notice into the live region that was there before it, as plain text in it', async () => {
    document.body.innerHTML = `<div id="app"><div id="${TOAST_CONTAINER_ID}" role="status"></div></div>`
    const region = document.getElementById(TOAST_CONTAINER_ID)
    await createBrowserToast().show('Internet ERROR', { duration: 'long', position: 'center' })
    expect(document.getElementById(TOAST_CONTAINER_ID)).toBe(region)
    // a nested status region would be a second one announcing the same words
    expect(region?.querySelectorAll('[role]')).toHaveLength(0)
    expect(region?.textContent).toBe('Internet ERROR')
  })
})
