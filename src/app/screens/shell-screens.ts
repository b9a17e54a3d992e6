import * as v from 'valibot'
import { defineScreen } from './screen.ts'

/** The shell's own screens. */
export const SHELL_SCREENS = [
  defineScreen({
    name: 'DialButton',
    values: v.object({}),
    load: async () => ({ controller: () => ({}), view: (await import('./DialButton.vue')).default }),
  }),
]
