// The complaint data of an order read into one form: the reasons to choose from and the
// complaints already made (either list may be missing or not a list), and the reasons chosen, in
// the order the server lists them.
import type { ComplaintData, ComplaintReason, ComplaintRecord } from '@/services/types/orderList'
import { isOn } from '@/utils/loose'

export interface Complaints {
  reasons: ComplaintReason[]
  made: ComplaintRecord[]
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((e): e is T => !!e && typeof e === 'object') : []
}

export function readComplaints(data: ComplaintData | null | undefined): Complaints {
  return { reasons: records<ComplaintReason>(data?.complaintreasonorder), made: records<ComplaintRecord>(data?.info) }
}

/** The reasons chosen, in list order, as the request joins them. */
export function chosenReasons(reasons: readonly ComplaintReason[]): string[] {
  return reasons.filter((r) => isOn(r.select) && typeof r.value === 'string' && r.value !== '').map((r) => r.value as string)
}

/** A list of texts from the server (reasons, pictures); anything else counts as none. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}
