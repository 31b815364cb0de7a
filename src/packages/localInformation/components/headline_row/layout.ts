// How a headline row is drawn from its record: side by side (layout "1": the first picture as a
// thumbnail) or stacked (layout "2": one wide picture, "3": every picture side by side, any other
// value: title and info line only). Pinned rows of layouts "2" and "3" show no pictures; in the
// search results a pinned row of layout "1" shows no thumbnail either.
import { listOf, textOf } from '@/utils/readers'
import type { HeadlineItem } from '@/services/types/headlines'

export type RowPlace = 'home' | 'search'

export interface RowLayout {
  kind: 'side' | 'wide' | 'pictures' | 'text'
  pictures: string[]
  pinned: boolean
}

export function isPinned(item: HeadlineItem): boolean {
  return textOf(item.is_top) === '1'
}

export function rowLayout(item: HeadlineItem, place: RowPlace = 'home'): RowLayout {
  const pinned = isPinned(item)
  const pictures = listOf<unknown>(item.imgarr).filter((p): p is string => typeof p === 'string' && p !== '')
  switch (textOf(item.i_bigpic)) {
    case '1':
      return { kind: 'side', pictures: place === 'search' && pinned ? [] : pictures.slice(0, 1), pinned }
    case '2':
      return { kind: 'wide', pictures: pinned ? [] : pictures.slice(0, 1), pinned }
    case '3':
      return { kind: 'pictures', pictures: pinned ? [] : pictures, pinned }
    default:
      return { kind: 'text', pictures: [], pinned }
  }
}

/** The detail page of a headline. */
export function detailPageOf(id: unknown): string {
  return `/localInformation/pages/detail?id=${encodeURIComponent(textOf(id))}`
}
