import type { AppContext } from '../app/context.ts'
import { defineScreen } from '../app/screens/screen.ts'

const loader = () => import('./player-loader.ts')

// The radio page's list and the news item's one-track player, each in its own chunk.
export const PLAYER_SCREENS = [
  defineScreen('AudioCtrl', async () => (await loader()).audioScreen()),
  defineScreen('oneNewsCtrl', async () => (await loader()).oneNewsScreen()),
]

/** The player's probe at the app's start, which holds nothing. */
export const probePlayerQuietly = async (ctx: AppContext): Promise<void> => (await loader()).probeQuietly(ctx)
