// The page loaders once more, each with its page's full preload list: opening a page then asks for
// its script, the scripts it imports and its style sheets in one round, where the entry's own
// loaders (which list style sheets only, see vite.config.ts) let the script wait for the sheets and
// then discover its imports one level at a time. This map is a chunk of its own, loaded in idle time
// once the first page has settled (`usePreloadedPages`), so the first page does not pay for it.
// Each page's endpoint entries come beside it as they do with the entry's loaders.
import { routeTable } from '@/routes'
import pieces from 'virtual:endpoint-pieces'
import { withEndpointPiece } from './appPages'
import { pagesFromGlob } from './discovery'
import type { PageLoader } from './types'

export const preloadedPages: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(
    pagesFromGlob(import.meta.glob(['./**/*.vue', '!./**/components/**'], { base: '/src/packages' }), './', routeTable),
  ).map(([route, load]) => [route, withEndpointPiece(load, pieces[route])]),
)
