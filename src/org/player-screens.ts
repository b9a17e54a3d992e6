import { defineScreen } from '../app/screens/screen.ts'

// The radio page's list and the news item's one-track player, each in its own chunk.
export const PLAYER_SCREENS = [
  defineScreen('AudioCtrl', async () => (await import('./radio/audio-screen.ts')).default),
  defineScreen('oneNewsCtrl', async () => (await import('./news-item/one-news-screen.ts')).default),
]
