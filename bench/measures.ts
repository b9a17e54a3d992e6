import type { Measure } from './types.ts'
import { coldStart } from './measures/cold-start.ts'
import { drawerDrag } from './measures/drawer-drag.ts'
import { firstPageBytes } from './measures/first-page-bytes.ts'
import { heap } from './measures/heap.ts'
import { lighthouseScore } from './measures/lighthouse.ts'
import { tileTap } from './measures/tile-tap.ts'
import { shopChunks, shopHomeTap, shopListAppend, shopListRestore } from './measures/shop.ts'
import { articlesTap, newsChunks } from './measures/news.ts'
import { postsChunks, postsList } from './measures/posts.ts'
import { eventsReopen, mediaChunks } from './measures/media.ts'
import { mapChunks, mapOpen } from './measures/map.ts'
import { ticketChunks, ticketListAppend } from './measures/tickets.ts'
import { playerChunks, radioOpen, radioPlay } from './measures/radio.ts'

/** Every measure, in the order they run and are reported; a new one is a module plus a line here. */
export const MEASURES: readonly Measure[] = [
  coldStart,
  firstPageBytes,
  heap,
  tileTap,
  drawerDrag,
  lighthouseScore,
  shopChunks,
  shopHomeTap,
  shopListAppend,
  shopListRestore,
  newsChunks,
  articlesTap,
  postsChunks,
  postsList,
  mediaChunks,
  eventsReopen,
  mapChunks,
  mapOpen,
  ticketChunks,
  ticketListAppend,
  playerChunks,
  radioOpen,
  radioPlay,
]
