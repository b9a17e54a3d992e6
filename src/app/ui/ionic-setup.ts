// The screen toolkit's settings and base styles, for whichever of its chunks loads first.
import '@ionic/core/css/core.css'
import { initialize } from '@ionic/core/components'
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
