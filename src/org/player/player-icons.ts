// The player's icons: the icon package's own drawings, inlined so each takes the text's colour.
import {
  closeOutline,
  downloadOutline,
  ellipsisHorizontal,
  ellipsisVertical,
  informationCircleOutline,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  repeat,
  stop,
} from 'ionicons/icons'

const DATA_PREFIX = 'data:image/svg+xml;utf8,'

const markup = (address: string) => (address.startsWith(DATA_PREFIX) ? address.slice(DATA_PREFIX.length) : '')

export const PLAYER_ICONS = {
  play: markup(play),
  pause: markup(pause),
  next: markup(playSkipForward),
  previous: markup(playSkipBack),
  stop: markup(stop),
  repeat: markup(repeat),
  more: markup(ellipsisHorizontal),
  trackMenu: markup(ellipsisVertical),
  info: markup(informationCircleOutline),
  download: markup(downloadOutline),
  close: markup(closeOutline),
} as const

export type PlayerIconName = keyof typeof PLAYER_ICONS
