import type { AppContext } from '../app/context.ts'

// Reached through one import from the first page's script, so that script names this small chunk
// only and not each of the player's chunks (their names are most of what a screen costs there).
export const audioScreen = async () => (await import('./radio/audio-screen.ts')).default
export const oneNewsScreen = async () => (await import('./news-item/one-news-screen.ts')).default

export async function probeQuietly(ctx: AppContext): Promise<void> {
  const { PLAYER } = await import('./player/player-state.ts')
  await ctx.runState(PLAYER).probeQuietly()
}
