// The header styles that come with the page (style 9 draws the placeholder while it loads and is
// part of the first page) and the header carousel's track: their code is the home page's drawing
// chunk, with the content modules.
import { defineAsyncComponent } from 'vue'
import { preloadComponent } from '@/composables/preloadComponent'
import { loadDrawing } from '@/components/module/vq-index/loaders'

export const Header15 = defineAsyncComponent(() => loadDrawing().then((parts) => parts.Header15))
export const Header26 = defineAsyncComponent(() => loadDrawing().then((parts) => parts.Header26))
export const Header37 = defineAsyncComponent(() => loadDrawing().then((parts) => parts.Header37))
export const Header4 = defineAsyncComponent(() => loadDrawing().then((parts) => parts.Header4))
export const SwiperTrack = defineAsyncComponent(() => loadDrawing().then((parts) => parts.SwiperTrack))

/**
 * Asks for every header style and the carousel track as the page's request goes out: the reply
 * names its style only when it comes, and the header it names then draws with the first screen.
 */
export function preloadHeaderStyles(): Promise<void> {
  return Promise.all([Header15, Header26, Header37, Header4, SwiperTrack].map(preloadComponent)).then(() => undefined)
}
