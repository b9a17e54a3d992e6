import * as v from 'valibot'
import { defineScreen } from './screen.ts'

/** The shell's own screens. */
export const SHELL_SCREENS = [
  defineScreen('DialButton', async () => ({
    values: v.object({}),
    controller: () => ({}),
    view: (await import('./DialButton.vue')).default,
  })),
]
