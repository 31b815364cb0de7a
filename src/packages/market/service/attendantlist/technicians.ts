// The technician record as the list and the technician home read it, the list's tabs, and the
// rules of a card: dimmed when out of the service area or resting.
import type { ListItem } from '@/services/types/listdata'
import { isRecord, listOf, textOf } from '@/utils/readers'

/** A technician of the list (`clerklist`) or the home page (`info`), server names. */
export interface Technician extends ListItem {
  uid?: number | string
  point?: number | string
  shopid?: number | string
  is_check?: number | string | boolean
  is_use?: number | string
  toptiptext?: string
  tip?: string
  renzheng?: { list?: string[] }
  photolist?: string[]
  shopphone?: string
  catlist?: Array<{ id?: number | string; name?: string }>
  pinglist?: Array<{ type?: number | string; name?: string; count?: number | string }>
  pageurl?: string
}

export interface CategoryTab {
  name: string
  value: string
}

/** The tabs of a category answer, in the server's order; anything else gives none. */
export function categoryTabs(msg: unknown): CategoryTab[] {
  const list = isRecord(msg) ? listOf(msg.catlist, isRecord) : []
  return list.map((c) => ({ name: textOf(c.name), value: textOf(c.id) }))
}

/** The technicians of a list page. */
export function technicianRows(msg: unknown): Technician[] {
  return (isRecord(msg) ? listOf(msg.clerklist, isRecord) : []) as Technician[]
}

/** Out of the service area or resting ("1" compared loosely). */
export function isDimmed(item: Technician): boolean {
  return String(item.out_range ?? '') === '1' || String(item.status ?? '') !== '1'
}
