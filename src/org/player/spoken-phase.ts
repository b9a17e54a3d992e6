import type { PlayerPhase } from './player-machine.ts'

/** The player's state as a screen reader hears it: "در حال پخش: …", "مکث: …". */
export function spokenPhase(phase: PlayerPhase, titleOf: (entry: string) => string): string {
  if (!('track' in phase)) return ''
  const title = titleOf(phase.track)
  switch (phase.name) {
    case 'Playing':
      return `در حال پخش: ${title}`
    case 'Paused':
      return `مکث: ${title}`
    case 'Ended':
      return `پایان: ${title}`
    case 'Switching':
      return `رفتن به: ${title}`
  }
}
