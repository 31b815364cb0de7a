// The header styles that come with the page (style 9 draws the placeholder while it loads and is
// part of the first page) and the header carousel's track: their code is the home page's drawing
// chunk, with the content modules.
import { preloadComponent } from '@/composables/preloadComponent'
import { drawingPart } from '@/components/module/vq-index/loaders'

export const Header15 = drawingPart('Header15')
export const Header26 = drawingPart('Header26')
export const Header37 = drawingPart('Header37')
export const Header4 = drawingPart('Header4')
export const SwiperTrack = drawingPart('SwiperTrack')

/**
 * Resolves every header style and the carousel track: the reply names its style only when it
 * comes, and the header it names then draws with the first screen.
 */
export function preloadHeaderStyles(): Promise<void> {
  return Promise.all([Header15, Header26, Header37, Header4, SwiperTrack].map(preloadComponent)).then(() => undefined)
}
