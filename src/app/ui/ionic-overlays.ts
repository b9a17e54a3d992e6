// Loaded on the first alert, popup or loading indicator: the first page needs none of it.
import '@ionic/core/css/core.css'
import { alertController, initialize, loadingController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import type { OverlayToolkit } from './ui-service.ts'
import { TOOLKIT_SETTINGS } from './toolkit-settings.ts'

initialize({
  mode: TOOLKIT_SETTINGS.mode,
  animated: TOOLKIT_SETTINGS.animated,
  swipeBackEnabled: TOOLKIT_SETTINGS.swipeBackEnabled,
  backButtonText: TOOLKIT_SETTINGS.backButtonText,
  backButtonIcon: TOOLKIT_SETTINGS.backButtonIcon,
  // the app's own back registry owns the phone's back button
  hardwareBackButton: false,
})
defineAlert()
defineLoading()

export const ionicOverlays: OverlayToolkit = {
  async presentLoading(backdrop) {
    const loading = await loadingController.create({ showBackdrop: backdrop, cssClass: 'app-loading' })
    await loading.present()
    return loading
  },
  async alert(title, message) {
    const alert = await alertController.create({ header: title, message, buttons: ['باشه'] })
    await alert.present()
    await alert.onDidDismiss()
  },
  async confirm(title, message) {
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [
        { text: 'خیر', role: 'cancel' },
        { text: 'بله', role: 'confirm' },
      ],
    })
    await alert.present()
    return (await alert.onDidDismiss()).role === 'confirm'
  },
}
