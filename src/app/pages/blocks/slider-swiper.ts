// The slider's code and style: loaded with the first slider of two or more slides, never with the
// first page. Only the core and the two modules the page descriptions can ask for are bundled.
import Swiper from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import type { SwiperOptions } from 'swiper/types'
import 'swiper/css'
import 'swiper/css/pagination'

/** How long a slide stays when the slider plays by itself. */
export const AUTOPLAY_DELAY_MS = 4000

export interface SliderOptions {
  autoplay: boolean
  /** after the last slide the first comes again */
  loop?: boolean
  /** where the pager's dots go; none: no pager */
  pager?: HTMLElement
}

/** Turns the slider's markup into a swipeable slider; reads right to left from the element's dir. */
export function startSwiper(el: HTMLElement, { autoplay, loop = false, pager }: SliderOptions): () => void {
  const options: SwiperOptions = {
    modules: [Autoplay, Pagination],
    loop,
    autoplay: autoplay ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
    pagination: pager ? { el: pager, clickable: true } : false,
  }
  const swiper = new Swiper(el, options)
  return () => swiper.destroy(true, true)
}
