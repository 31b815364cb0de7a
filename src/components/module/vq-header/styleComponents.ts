// The header styles that come with the page (style 9 draws the placeholder while it loads and is
// part of the first page), each its own chunk, and the header carousel's track.
import { defineAsyncComponent } from 'vue'
import { preloadComponent } from '@/composables/preloadComponent'

export const Header15 = defineAsyncComponent(() => import('./header15.vue'))
export const Header26 = defineAsyncComponent(() => import('./header26.vue'))
export const Header37 = defineAsyncComponent(() => import('./header37.vue'))
export const Header4 = defineAsyncComponent(() => import('./header4.vue'))
export const SwiperTrack = defineAsyncComponent(() => import('./parts/vq-swiper_track.vue'))

/**
 * Asks for every header style and the carousel track as the page's request goes out: the reply
 * names its style only when it comes, and the header it names then draws with the first screen.
 */
export function preloadHeaderStyles(): Promise<void> {
  return Promise.all([Header15, Header26, Header37, Header4, SwiperTrack].map(preloadComponent)).then(() => undefined)
}
