// The tab bar of a shop's own app on the order list: the stored footer with the orders tab marked.
import type { DecorateFooter, DecorateFooterEntry } from '@/components/module/vq-index/types'
import { isRecord, listOf } from '@/utils/readers'

/** The stored footer with "myorder" as the current tab; none when it has no tab list. */
export function orderFooter(stored: unknown): DecorateFooter | null {
  if (!isRecord(stored) || !Array.isArray(stored.datalist)) return null
  const footer = stored as DecorateFooter
  const datalist = (listOf(footer.datalist, isRecord) as DecorateFooterEntry[]).map((e) => ({ ...e, is_choice: e.link_value === 'myorder' ? 1 : 2 }))
  return { ...footer, datalist }
}
