import type { PageQuery } from './types'

/** A navigation target split into its route, its encoded query text and its decoded query. */
export interface ParsedUrl {
  route: string
  /** the query text as given (the encoded form), without "?" */
  search: string
  query: PageQuery
  fullPath: string
}

/** The framework's one decode of a query value; a value that fails to decode passes raw. */
export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** `ids[]` and `ids[3]` name the list `ids`; the match is its bare name. */
const LIST_NAME = /^(.+?)\[\d*\]$/

/**
 * The decoded query of a query text. A list, in any of the forms the query builder writes
 * (`ids[]=1&ids[]=2`, `ids[0]=1&ids[1]=2`, `ids=1&ids=2`; `ids=1,2` is one value already), is
 * kept under its bare name with its items joined by ",".
 */
export function parseQuery(search: string): PageQuery {
  const query: Record<string, string> = {}
  const seen = new Set<string>()
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const raw = decodeQueryValue(eq < 0 ? part : part.slice(0, eq))
    const name = LIST_NAME.exec(raw)?.[1] ?? raw
    if (!name) continue
    const value = eq < 0 ? '' : decodeQueryValue(part.slice(eq + 1))
    query[name] = seen.has(name) ? `${query[name]},${value}` : value
    seen.add(name)
  }
  return query
}

/** The items of a list query value ("1,2" → ["1", "2"]); absent or empty gives none. */
export function queryList(value: string | null | undefined): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : []
}

/** Normalises a route: no leading or trailing "/", no duplicate slashes. */
export function normaliseRoute(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}

/** "/pages/x/index?a=1" (or without the leading "/") → its parts; a "#fragment" is dropped. */
export function parseUrl(url: string): ParsedUrl {
  const noFragment = url.split('#')[0] ?? ''
  const q = noFragment.indexOf('?')
  const route = normaliseRoute(q < 0 ? noFragment : noFragment.slice(0, q))
  const search = q < 0 ? '' : noFragment.slice(q + 1)
  return { route, search, query: parseQuery(search), fullPath: `/${route}${search ? `?${search}` : ''}` }
}

/** The URL hash that mirrors a page; the conversation page's hash never carries its query. */
export function hashFor(route: string, fullPath: string): string {
  return route === 'pages/im/index' ? `#/${route}` : `#${fullPath}`
}
