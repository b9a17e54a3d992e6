import type { ToastFacility } from '../../platform/types.ts'

/** What screens may ask of the screen toolkit; all of it in Persian, all of it asynchronous. */
export interface UiService {
  loading: LoadingIndicator
  /** a modal alert with one button "باشه" */
  alert(title: string, message: string): Promise<void>
  /** a popup with "خیر" / "بله"; resolves true for "بله" */
  confirm(title: string, message: string): Promise<boolean>
  toast(
    message: string,
    options?: { duration?: 'long' | 'short'; position?: 'center' | 'bottom' | 'top' },
  ): Promise<void>
}

export interface LoadingIndicator {
  /** shows the one indicator; a second show leaves it shown */
  show(options?: { backdrop?: boolean }): Promise<void>
  /** hides it, however many shows came before */
  hide(): Promise<void>
}

export interface OverlayToolkit {
  presentLoading(backdrop: boolean): Promise<{ dismiss(): Promise<unknown> }>
  alert(title: string, message: string): Promise<void>
  confirm(title: string, message: string): Promise<boolean>
}

/**
 * A single indicator with no counter. The toolkit loads on first use, so a hide that arrives
 * while the overlay is still being created must still win.
 */
export function createLoadingIndicator(toolkit: () => Promise<OverlayToolkit>): LoadingIndicator {
  let wanted = false
  let backdrop = false
  let overlay: { dismiss(): Promise<unknown> } | undefined
  let work: Promise<void> = Promise.resolve()

  const settle = async (): Promise<void> => {
    if (wanted && !overlay) {
      overlay = await (await toolkit()).presentLoading(backdrop)
    }
    if (!wanted && overlay) {
      const shown = overlay
      overlay = undefined
      await shown.dismiss()
    }
  }
  const queue = (): Promise<void> => (work = work.then(settle, settle))

  return {
    show(options) {
      backdrop = options?.backdrop ?? false
      wanted = true
      return queue()
    },
    hide() {
      wanted = false
      return queue()
    },
  }
}

export function createUiService(toolkit: () => Promise<OverlayToolkit>, toast: ToastFacility): UiService {
  return {
    loading: createLoadingIndicator(toolkit),
    alert: async (title, message) => (await toolkit()).alert(title, message),
    confirm: async (title, message) => (await toolkit()).confirm(title, message),
    toast: (message, options) =>
      toast.show(message, { duration: options?.duration ?? 'long', position: options?.position ?? 'center' }),
  }
}
