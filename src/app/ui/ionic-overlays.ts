// Loaded on the first alert, popup or loading indicator, or when the app is idle after its first
// paint: the first page needs none of it.
import './ionic-setup.ts'
import './overlays.css'
import { actionSheetController, alertController, loadingController } from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import type { AlertResult, OverlayToolkit } from './ui-service.ts'

defineAlert()
defineLoading()
defineActionSheet()

export const ionicOverlays: OverlayToolkit = {
  async presentLoading(backdrop) {
    const loading = await loadingController.create({
      showBackdrop: backdrop,
      // without a backdrop the page behind stays usable: taps go through to it
      cssClass: backdrop ? 'app-loading' : ['app-loading', 'app-loading-see-through'],
    })
    await loading.present()
    return loading
  },
  async presentAlert(spec) {
    const alert = await alertController.create({
      header: spec.title,
      message: spec.message,
      cssClass: 'app-alert',
      inputs: spec.input
        ? [{ name: 'text', type: 'text', placeholder: spec.input.label, id: spec.input.id }]
        : [],
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.primary ? 'alert-button-primary' : undefined,
      })),
    })
    await alert.present()
    const closed = alert.onDidDismiss().then(({ role, data }): AlertResult => {
      const values = (data as { values?: { text?: unknown } } | undefined)?.values
      return { role, value: typeof values?.text === 'string' ? values.text : undefined }
    })
    return { dismiss: () => alert.dismiss(), closed }
  },
  async presentActionSheet(spec) {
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
    const closed = sheet.onDidDismiss().then(({ role }): AlertResult => ({ role }))
    return { dismiss: () => sheet.dismiss(), closed }
  },
}
