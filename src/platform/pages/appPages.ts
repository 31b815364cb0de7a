// The app's pages: route path = file path below src/packages; each page is its own lazy chunk.
import { routeTable } from '@/routes'
import { pagesFromGlob } from './discovery'

// Keys relative to the package folder: the loader map is in the entry, so each byte is paid by the
// first page.
export const appPages = pagesFromGlob(
  import.meta.glob(['./**/*.vue', '!./**/components/**'], { base: '/src/packages' }),
  './',
  routeTable,
)
