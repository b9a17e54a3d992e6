import * as v from 'valibot'
import type { ScreenModule } from './screen.ts'
import DialButton from './DialButton.vue'

export default {
  values: v.object({}),
  controller: () => ({}),
  view: DialButton,
} satisfies ScreenModule<Record<string, never>>
