import { defineScreen } from './screen.ts'

/** The shell's own screens. */
export const SHELL_SCREENS = [
  defineScreen('DialButton', async () => (await import('./dial-screen.ts')).default),
]
