import { defineScreen } from './screen.ts'

/** The shell's own screens. */
export const SHELL_SCREENS = [
  defineScreen('DialButton', async () => (await import('./dial-screen.ts')).default),
  defineScreen(
    'FetchedMarkup',
    async () => (await import('../pages/blocks/fetched-markup-screen.ts')).default,
  ),
]
