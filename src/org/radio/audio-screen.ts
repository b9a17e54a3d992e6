import type { ScreenModule } from '../../app/screens/screen.ts'
import { createAudioCtrl } from './audio-ctrl.ts'
import { AudioValues } from './audio-values.ts'
import AudioView from './AudioView.vue'

export default {
  values: AudioValues,
  controller: createAudioCtrl,
  view: AudioView,
} satisfies ScreenModule<AudioValues>
