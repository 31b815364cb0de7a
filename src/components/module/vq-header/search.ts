// The text of a header's search box: the record's placeholder, else the page's own search.
import type { DecorateHeader } from '@/components/module/vq-index/types'

export interface SearchQuery {
  name?: string
  link_linktype?: string
  link_value?: string
  [field: string]: unknown
}

export interface SearchText {
  text: string
  /** the text is the page's own search (dark), not a placeholder */
  dark: boolean
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function searchPlaceholder(header: DecorateHeader, query: SearchQuery): SearchText {
  const linktype = typeof query.link_linktype === 'string' ? query.link_linktype : ''
  const isSearch = linktype.includes('search')
  const dark = filled(query.name) || (isSearch && filled(query.link_value))
  if (filled(header.search_help)) return { text: header.search_help, dark }
  if (filled(query.name)) return { text: query.name, dark }
  if (isSearch && filled(query.link_value)) return { text: query.link_value, dark }
  return { text: '', dark }
}
