// Loaded on the first alert, popup or loading indicator, or when the app is idle after its first
// paint: the first page needs none of it.
import '@ionic/core/css/core.css'
import './overlays.css'
import { alertController, initialize, loadingController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import type { AlertResult, OverlayToolkit } from './ui-service.ts'
import { TOOLKIT_SETTINGS } from './toolkit-settings.ts'

initialize({
  mode: TOOLKIT_SETTINGS.mode,
  animated: TOOLKIT_SETTINGS.animated,
  swipeBackEnabled: TOOLKIT_SETTINGS.swipeBackEnabled,
  backButtonText: TOOLKIT_SETTINGS.backButtonText,
  backButtonIcon: TOOLKIT_SETTINGS.backButtonIcon,
  // the app's own back registry owns the phone's back button; the ui service claims it for overlays
  hardwareBackButton: false,
})
defineAlert()
defineLoading()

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
      inputs: spec.input ? [{ name: 'text', type: 'text', placeholder: spec.input.label }] : [],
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
}
