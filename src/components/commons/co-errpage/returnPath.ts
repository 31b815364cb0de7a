// Where a page of the app may send the user back to: a path of the route table, with its query.
import { routeTable } from '@/routes'

const routes = new Set(routeTable.map((r) => r.path))

/**
 * The page path of `from` when it names a route of the table, else "". `from` may come encoded
 * (as the opener wrote it) or already decoded by the page framework: a text that begins with "/"
 * is taken as it stands, so an encoded value inside its query stays encoded; any other text is
 * decoded once (text that cannot be decoded counts as empty).
 */
export function returnPath(from: unknown): string {
  if (typeof from !== 'string') return ''
  let path = from.trim()
  if (!path.startsWith('/')) {
    try {
      path = decodeURIComponent(path).trim()
    } catch {
      return ''
    }
  }
  if (!path.startsWith('/') || path.startsWith('//')) return ''
  const route = path.split(/[?#]/, 1)[0]
  return routes.has(route) ? path : ''
}
