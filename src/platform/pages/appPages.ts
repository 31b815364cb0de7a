// The app's pages: route path = file path below src/packages; each page is its own lazy chunk.
import { routeTable } from '@/routes'
import { pagesFromGlob } from './discovery'

export const appPages = pagesFromGlob(
  import.meta.glob(['/src/packages/**/*.vue', '!/src/packages/**/components/**']),
  '/src/packages/',
  routeTable,
)
