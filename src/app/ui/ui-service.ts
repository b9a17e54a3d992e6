import type { BackButtonFacility, ToastFacility } from '../../platform/types.ts'

/**
 * Overlays outrank the page on the phone's back button: while one is open, back closes it (the
 * loading indicator swallows it) and nothing else happens. The page's own handler sits at 100.
 */
export const OVERLAY_BACK_PRIORITY = 110

export interface PopupButton {
  text: string
  /** what the popup resolves to when this button is chosen; the button's text by default */
  role?: string
  /** drawn as the main choice */
  primary?: boolean
}

export interface PopupOptions {
  title: string
  message?: string
  buttons: readonly PopupButton[]
}

export interface PromptOptions {
  title: string
  /** the field's label, shown in it until the user types */
  label: string
  /** the field's element id, where a page's own code finds it */
  fieldId?: string
  cancel: string
  confirm: string
}

/** What screens may ask of the screen toolkit; all of it in Persian, all of it asynchronous. */
export interface UiService {
  loading: LoadingIndicator
  /** a modal alert with one button "باشه" */
  alert(title: string, message: string): Promise<void>
  /** a popup with "خیر" / "بله"; resolves true for "بله" */
  confirm(title: string, message: string): Promise<boolean>
  /** a popup with the given buttons; the chosen button's role, or undefined when closed without a choice */
  popup(options: PopupOptions): Promise<string | undefined>
  /** a popup with one text field; the text when confirmed, undefined when cancelled or closed */
  prompt(options: PromptOptions): Promise<string | undefined>
  /** a list of choices sliding up from the bottom; the chosen button's role, or undefined */
  actionSheet(options: PopupOptions): Promise<string | undefined>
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
  /**
   * A screen shows its own sign of loading (skeleton cards, a list's spinner): until the hold is
   * released, the indicator without a backdrop stays away, so that one sign shows at a time. The
   * indicator with a backdrop holds the page still for a reason, and shows regardless.
   */
  holdBack(): () => void
}

/** A popup as the toolkit draws it. */
export interface AlertSpec {
  title: string
  message?: string
  buttons: ReadonlyArray<Required<Pick<PopupButton, 'text' | 'role'>> & { primary: boolean }>
  /** one text field, for a prompt */
  input?: { label: string; id?: string }
}

export interface AlertResult {
  /** the chosen button's role; anything else (the backdrop, back) is no choice */
  role?: string
  /** the text field's value, for a prompt */
  value?: string
}

export interface OverlayHandle<R> {
  dismiss(): Promise<unknown>
  closed: Promise<R>
}

/** The toolkit's side: draws the overlays. The service around it owns timing and the back button. */
export interface OverlayToolkit {
  presentLoading(backdrop: boolean): Promise<{ dismiss(): Promise<unknown> }>
  presentAlert(spec: AlertSpec): Promise<OverlayHandle<AlertResult>>
  presentActionSheet(spec: AlertSpec): Promise<OverlayHandle<AlertResult>>
}

/**
 * A single indicator with no counter. The toolkit loads on first use, so a hide that arrives
 * while the overlay is still being created must still win.
 */
export function createLoadingIndicator(
  toolkit: () => Promise<OverlayToolkit>,
  backButton?: BackButtonFacility,
): LoadingIndicator {
  let wanted = false
  let backdrop = false
  let holds = 0
  let overlay: { dismiss(): Promise<unknown> } | undefined
  let releaseBack: (() => void) | undefined
  let work: Promise<void> = Promise.resolve()

  const settle = async (): Promise<void> => {
    const shown = wanted && (backdrop || holds === 0)
    if (shown && !overlay) {
      overlay = await (await toolkit()).presentLoading(backdrop)
      // back does nothing while the indicator shows
      releaseBack = backButton?.onBack(() => undefined, OVERLAY_BACK_PRIORITY)
    }
    if (!shown && overlay) {
      const showing = overlay
      overlay = undefined
      releaseBack?.()
      releaseBack = undefined
      await showing.dismiss()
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
    holdBack() {
      holds++
      void queue()
      let released = false
      return () => {
        if (released) return
        released = true
        holds--
        void queue()
      }
    },
  }
}

const OK = 'باشه'

function alertSpec(options: PopupOptions): AlertSpec {
  return {
    title: options.title,
    message: options.message,
    buttons: options.buttons.map((b) => ({
      text: b.text,
      role: b.role ?? b.text,
      primary: b.primary ?? false,
    })),
  }
}

export function createUiService(
  toolkit: () => Promise<OverlayToolkit>,
  toast: ToastFacility,
  backButton: BackButtonFacility,
): UiService {
  /**
   * Presents a popup that holds the back button from the moment it is asked for until it has
   * closed: a press while the toolkit is still loading closes it as soon as it is up.
   */
  async function present(spec: AlertSpec, kind: 'alert' | 'sheet' = 'alert'): Promise<AlertResult> {
    let handle: OverlayHandle<AlertResult> | undefined
    let backPressed = false
    const release = backButton.onBack(() => {
      backPressed = true
      void handle?.dismiss()
    }, OVERLAY_BACK_PRIORITY)
    try {
      const overlays = await toolkit()
      handle = await (kind === 'sheet' ? overlays.presentActionSheet(spec) : overlays.presentAlert(spec))
      if (backPressed) void handle.dismiss()
      const result = await handle.closed
      return backPressed ? {} : result
    } finally {
      release()
    }
  }

  const chosen = (spec: AlertSpec, result: AlertResult) =>
    spec.buttons.some((b) => b.role === result.role) ? result.role : undefined

  return {
    loading: createLoadingIndicator(toolkit, backButton),
    async alert(title, message) {
      await present(alertSpec({ title, message, buttons: [{ text: OK, primary: true }] }))
    },
    async confirm(title, message) {
      const spec = alertSpec({
        title,
        message,
        buttons: [
          { text: 'خیر', role: 'cancel' },
          { text: 'بله', role: 'confirm', primary: true },
        ],
      })
      return (await present(spec)).role === 'confirm'
    },
    async popup(options) {
      const spec = alertSpec(options)
      return chosen(spec, await present(spec))
    },
    async actionSheet(options) {
      const spec = alertSpec(options)
      return chosen(spec, await present(spec, 'sheet'))
    },
    async prompt(options) {
      const spec: AlertSpec = {
        ...alertSpec({
          title: options.title,
          buttons: [
            { text: options.cancel, role: 'cancel' },
            { text: options.confirm, role: 'confirm', primary: true },
          ],
        }),
        input: { label: options.label, ...(options.fieldId ? { id: options.fieldId } : {}) },
      }
      const result = await present(spec)
      return result.role === 'confirm' ? (result.value ?? '') : undefined
    },
    toast: (message, options) =>
      toast.show(message, { duration: options?.duration ?? 'long', position: options?.position ?? 'center' }),
  }
}
