import { describe, expect, it, vi } from 'vitest'
import {
  createLoadingIndicator,
  createUiService,
  type AlertResult,
  type OverlayToolkit,
} from './ui-service.ts'
import { createFakePlatform } from '../../platform/index.ts'

/** A toolkit whose popups stay open until dismissed or answered by the test. */
function openPopups() {
  const open: Array<{ title: string; answer(result: AlertResult): void; dismissed: boolean }> = []
  const toolkit: OverlayToolkit = {
    presentLoading: vi.fn(async () => ({ dismiss: async () => undefined })),
    presentActionSheet: vi.fn(async (spec) => toolkit.presentAlert(spec)),
    presentAlert: vi.fn(async (spec) => {
      let answer: (result: AlertResult) => void = () => undefined
      const closed = new Promise<AlertResult>((resolve) => (answer = resolve))
      const popup = { title: spec.title, answer, dismissed: false }
      open.push(popup)
      return {
        closed,
        dismiss: async () => {
          popup.dismissed = true
          answer({ role: 'backdrop' })
        },
      }
    }),
  }
  return { toolkit, open }
}

function service(toolkit: () => Promise<OverlayToolkit>) {
  const platform = createFakePlatform({ isAppCall: true })
  const page = vi.fn()
  platform.backButton.onBack(page, 100)
  return { ui: createUiService(toolkit, platform.toast, platform.backButton), platform, page }
}

describe('overlays and the back button', () => {
  it('back closes an open alert and does nothing else; the page gets back again once it is closed', async () => {
    const { toolkit, open } = openPopups()
    const { ui, platform, page } = service(async () => toolkit)
    const alert = ui.alert('خطا', 'پیام')
    await vi.waitFor(() => expect(open).toHaveLength(1))
    platform.pressBack()
    await alert
    expect(open[0]?.dismissed).toBe(true)
    expect(page).not.toHaveBeenCalled()
    platform.pressBack()
    expect(page).toHaveBeenCalledOnce()
  })

  it('back on a confirmation is no choice', async () => {
    const { toolkit, open } = openPopups()
    const { ui, platform } = service(async () => toolkit)
    const answer = ui.confirm('پاک کردن', 'مطمئنید؟')
    await vi.waitFor(() => expect(open).toHaveLength(1))
    platform.pressBack()
    expect(await answer).toBe(false)
  })

  it('a back pressed while the toolkit is still loading closes the popup as soon as it is up', async () => {
    const { toolkit, open } = openPopups()
    let loaded: (t: OverlayToolkit) => void = () => undefined
    const { ui, platform, page } = service(() => new Promise((resolve) => (loaded = resolve)))
    const popup = ui.popup({ title: 'توجه', buttons: [{ text: 'رفتن به سبد', primary: true }] })
    platform.pressBack()
    loaded(toolkit)
    expect(await popup).toBeUndefined()
    expect(open[0]?.dismissed).toBe(true)
    expect(page).not.toHaveBeenCalled()
  })

  it('the loading indicator swallows back while it shows', async () => {
    const { toolkit } = openPopups()
    const { ui, platform, page } = service(async () => toolkit)
    await ui.loading.show()
    platform.pressBack()
    expect(page).not.toHaveBeenCalled()
    await ui.loading.hide()
    platform.pressBack()
    expect(page).toHaveBeenCalledOnce()
  })
})

describe('popups', () => {
  it.each([
    ['the role of the chosen button', { role: 'go' }, 'go'],
    ['the text of a button without a role', { role: 'پاک کردن سبد' }, 'پاک کردن سبد'],
    ['nothing when closed without a choice', { role: 'backdrop' }, undefined],
  ])('resolve to %s', async (_case, result, chosen) => {
    const { toolkit, open } = openPopups()
    const { ui } = service(async () => toolkit)
    const popup = ui.popup({
      title: 'توجه',
      buttons: [{ text: 'پاک کردن سبد' }, { text: 'رفتن به سبد', role: 'go', primary: true }],
    })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    open[0]?.answer(result)
    expect(await popup).toBe(chosen)
  })

  it('an action sheet gives the chosen button, and back closes it without a choice', async () => {
    const { toolkit, open } = openPopups()
    const { ui, platform, page } = service(async () => toolkit)
    const first = ui.actionSheet({ title: 'اشتراک', buttons: [{ text: 'تلگرام', role: 'telegram' }] })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    open[0]?.answer({ role: 'telegram' })
    expect(await first).toBe('telegram')
    const second = ui.actionSheet({ title: 'اشتراک', buttons: [{ text: 'تلگرام', role: 'telegram' }] })
    await vi.waitFor(() => expect(open).toHaveLength(2))
    platform.pressBack()
    expect(await second).toBeUndefined()
    expect(page).not.toHaveBeenCalled()
  })

  it.each([
    ['the typed text when confirmed', { role: 'confirm', value: 'عروسک' }, 'عروسک'],
    ['nothing when cancelled', { role: 'cancel', value: 'عروسک' }, undefined],
  ])('a prompt gives %s', async (_case, result, text) => {
    const { toolkit, open } = openPopups()
    const { ui } = service(async () => toolkit)
    const prompt = ui.prompt({ title: 'جستجو', label: 'کلمه', cancel: 'بازگشت', confirm: 'جستجو' })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    open[0]?.answer(result)
    expect(await prompt).toBe(text)
    expect(vi.mocked(toolkit.presentAlert).mock.calls[0]?.[0]).toMatchObject({
      input: { label: 'کلمه' },
      buttons: [
        { text: 'بازگشت', role: 'cancel', primary: false },
        { text: 'جستجو', role: 'confirm', primary: true },
      ],
    })
  })
})

describe('one sign of loading at a time', () => {
  /** An indicator whose toolkit counts what is on screen. */
  function counted() {
    let onScreen = 0
    const toolkit: OverlayToolkit = {
      presentLoading: vi.fn(async () => {
        onScreen++
        return { dismiss: async () => void onScreen-- }
      }),
      presentAlert: vi.fn(),
      presentActionSheet: vi.fn(),
    }
    // a show resolves once every change queued before it has run
    return { indicator: createLoadingIndicator(async () => toolkit), onScreen: () => onScreen }
  }

  it.each([
    ['comes while a screen shows its own sign', 'before'],
    ['goes when a screen starts showing its own sign', 'after'],
  ] as const)('the indicator without a backdrop never %s', async (_case, hold) => {
    const { indicator, onScreen } = counted()
    let release = () => undefined as void
    if (hold === 'before') release = indicator.holdBack()
    await indicator.show()
    if (hold === 'after') {
      release = indicator.holdBack()
      await indicator.show()
    }
    expect(onScreen()).toBe(0)
    // the screen's own sign goes while a request is still under way: the indicator takes over
    release()
    await indicator.show()
    expect(onScreen()).toBe(1)
  })

  it('the indicator with a backdrop shows whatever the screen shows', async () => {
    const { indicator, onScreen } = counted()
    indicator.holdBack()
    await indicator.show({ backdrop: true })
    expect(onScreen()).toBe(1)
  })

  it('counts holds, and a hold released twice counts once', async () => {
    const { indicator, onScreen } = counted()
    const first = indicator.holdBack()
    const second = indicator.holdBack()
    first()
    first()
    await indicator.show()
    expect(onScreen()).toBe(0)
    second()
    await indicator.show()
    expect(onScreen()).toBe(1)
  })
})
