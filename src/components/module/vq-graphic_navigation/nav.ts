// The icon grid's shape: icons per row from `display_count`, rows per page from `nav_counts`, and
// the navigation entries cut into pages of rows × columns.
import type { DecorateModule, Flag } from '@/components/module/vq-index/types'
import type { LinkRecord } from '@/utils/jumplink'
import { hasValue, looseNumber } from '@/utils/loose'

/** One icon: a link with its picture, caption and optional badge. */
export interface NavEntry extends LinkRecord {
  img?: string
  name?: string
  label_show?: Flag
  label_text?: string
  label_bgcolor?: string
  label_color?: string
}

export interface NavModuleData {
  id?: string | number
  /** "graphic_nav1" paged icons; "graphic_nav2" a row of main icons above them */
  type?: string
  navdata?: NavEntry[]
  mainnavdata?: NavEntry[]
  display_count?: Flag
  nav_counts?: Flag
  slide_type?: Flag
  nav_style?: Flag
  graphical?: Flag
  bgcolor?: string
  bgimg_show?: Flag
  bgimg_imgurl?: string
  bgimg_fill?: Flag
  font_color?: string
  [field: string]: unknown
}

export interface NavModule extends DecorateModule {
  moduledata?: NavModuleData
}

/** Icons per row: 5 when `display_count` is a multiple of 5 (0 included), else 4. */
export function columnsOf(displayCount: unknown): 4 | 5 {
  const n = looseNumber(displayCount)
  return n !== null && n % 5 === 0 ? 5 : 4
}

/**
 * Rows per page: the record's `nav_counts`; a record without one (missing, 0 or empty) gets 2
 * written into it, as the designer's default.
 */
export function rowsOf(data: NavModuleData): number {
  const n = looseNumber(data.nav_counts)
  if (!hasValue(data.nav_counts) || n === 0) {
    data.nav_counts = 2
    return 2
  }
  return n !== null && n > 0 ? Math.floor(n) : 2
}

/** The entries cut, in order, into consecutive runs of `size` (the last may be shorter). */
export function pagesOf<T>(entries: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size))
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += step) pages.push(entries.slice(i, i + step))
  return pages
}

export interface NavShape {
  columns: 4 | 5
  rows: number
  pages: NavEntry[][]
  /** rows a page of the carousel is tall: one when every entry fits in one row */
  pageRows: number
}

/** The grid of a module record, computed once when the module is set up. */
export function navShape(data: NavModuleData, entries: readonly NavEntry[]): NavShape {
  const columns = columnsOf(data.display_count)
  const rows = rowsOf(data)
  const pages = pagesOf(entries, columns * rows)
  return { columns, rows, pages, pageRows: entries.length <= columns ? 1 : rows }
}
