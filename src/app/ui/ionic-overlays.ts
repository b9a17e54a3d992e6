// Loaded on the first alert, popup or loading indicator, or when the app is idle after its first
// paint: the first page needs none of it.
import './ionic-setup.ts'
import './overlays.css'
import { actionSheetController, alertController, loadingController } from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import type { AlertResult, AlertSpec, OverlayToolkit } from './ui-service.ts'
import { createFocusReturn } from './focus-return.ts'

defineAlert()
defineLoading()
defineActionSheet()

const focus = createFocusReturn(document)
/** Both the indicator and every popup are dialogs, and each has a name. */
const LOADING_NAME = 'در حال بارگذاری'

/** The role of the popup's main choice, which Enter in its field makes. */
const primaryRole = (spec: AlertSpec) => spec.buttons.find((b) => b.primary)?.role

/** A prompt's field takes what is typed as soon as it shows, and Enter confirms it. */
function typeInto(field: HTMLInputElement, confirm: () => unknown): void {
  field.focus({ preventScroll: true })
  field.addEventListener('keydown', (event) => {
    // an Enter that ends a composition (an input method) only picks the composed text
    if (event.key !== 'Enter' || event.isComposing) return
    event.preventDefault()
    void confirm()
  })
}

export const ionicOverlays: OverlayToolkit = {
  async presentLoading(backdrop) {
    const focusBack = focus.opening()
    const loading = await loadingController.create({
      showBackdrop: backdrop,
      // without a backdrop the page behind stays usable: taps go through to it, focus stays where
      // it was and is not held in the indicator
      keyboardClose: backdrop,
      cssClass: backdrop
        ? 'app-loading'
        : ['app-loading', 'app-loading-see-through', 'ion-disable-focus-trap'],
      htmlAttributes: backdrop
        ? { 'aria-label': LOADING_NAME }
        : { 'aria-label': LOADING_NAME, 'aria-modal': 'false' },
    })
    const active = document.activeElement
    await loading.present()
    // the toolkit takes focus off whatever had it as an overlay comes; this one leaves it there
    if (!backdrop && active instanceof HTMLElement && active.isConnected && document.activeElement !== active)
      active.focus({ preventScroll: true })
    return {
      dismiss: async () => {
        await loading.dismiss()
        focusBack()
      },
    }
  },
  async presentAlert(spec) {
    const focusBack = focus.opening()
    const alert = await alertController.create({
      header: spec.title,
      // a prompt's label stands above its field and stays there while the user types
      message: spec.message ?? spec.input?.label,
      cssClass: spec.input ? ['app-alert', 'app-prompt'] : 'app-alert',
      // a plain alert has no title to name its dialog: its message names it
      htmlAttributes: spec.title === '' && spec.message ? { 'aria-label': spec.message } : undefined,
      inputs: spec.input
        ? [{ name: 'text', type: 'text', id: spec.input.id, attributes: { 'aria-label': spec.input.label } }]
        : [],
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.primary ? 'alert-button-primary' : undefined,
      })),
    })
    await alert.present()
    const field = alert.querySelector<HTMLInputElement>('input.alert-input')
    if (field) typeInto(field, () => alert.dismiss({ values: { text: field.value } }, primaryRole(spec)))
    const closed = alert.onDidDismiss().then(({ role, data }): AlertResult => {
      focusBack()
      const values = (data as { values?: { text?: unknown } } | undefined)?.values
      return { role, value: typeof values?.text === 'string' ? values.text : undefined }
    })
    return { dismiss: () => alert.dismiss(), closed }
  },
  async presentActionSheet(spec) {
    const focusBack = focus.opening()
    const sheet = await actionSheetController.create({
      header: spec.title,
      subHeader: spec.message,
      cssClass: 'app-action-sheet',
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.primary ? 'action-sheet-primary' : undefined,
      })),
    })
    await sheet.present()
    const closed = sheet.onDidDismiss().then(({ role }): AlertResult => {
      focusBack()
      return { role }
    })
    return { dismiss: () => sheet.dismiss(), closed }
  },
}
