// The room pop-up's rules: the six facility places in their order, the header's opacity at a
// scroll offset, and what the book button says and does.
import type { HotelFacility, HotelRoomDetail } from '@/services/types/hotel'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

/** The facility places of the pop-up, in display order. */
export const FACILITY_CODES = ['bed', 'personalnum', 'breakfast', 'window', 'network', 'bathroom'] as const

/** The six places, each the (last) facility of its code or null; facilities of other codes are dropped. */
export function facilitySlots(labels: unknown): Array<HotelFacility | null> {
  const slots: Array<HotelFacility | null> = FACILITY_CODES.map(() => null)
  for (const label of listOf(labels, isRecord) as HotelFacility[]) {
    const at = FACILITY_CODES.indexOf(label.code as (typeof FACILITY_CODES)[number])
    if (at >= 0) slots[at] = label
  }
  return slots
}

/** The header over the pictures: half-way transparent up to 44 px of scroll, then opaque. */
export function roomHeaderOpacity(scrollTop: number): number {
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  return top < 44 ? top / 88 : 1
}

export type BookState = 'book' | 'full' | 'closed'

/** The book button's state: a closed shop first, then a full room. */
export function bookState(room: HotelRoomDetail, inopentime: unknown): BookState {
  if (!looseEq(inopentime, 1)) return 'closed'
  return looseEq(room.is_check, 1) ? 'full' : 'book'
}
