// A group-buy refund request's rules: the codes asked back, the amount, the reasons (marked by
// position, the other reason too: its entry is found by its words in any language) and the refund
// methods.
import type { RefundApply } from '@/services/types/refund'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { otherReasonAt } from '@/utils/otherReason'

/** The ids of the first `count` codes (codes without an id are skipped). */
export function refundCodes(apply: RefundApply, count: number): string[] {
  return listOf(apply.orderinfo?.buycodelist, isRecord)
    .map((c) => textOf(c.id))
    .filter((id) => id !== '')
    .slice(0, count)
}

/** The amount of `count` codes, in cents: the per-code refund (0 when no number) times the count. */
export function refundCents(apply: RefundApply, count: number): number {
  const one = Number(apply.orderinfo?.backonecost)
  return Number.isFinite(one) ? Math.round(one * 100) * count : 0
}

/** Whether the chosen position is the other-reason entry of the list. */
export const isOtherReason = (reasons: readonly string[], chosen: number, otherWord: string): boolean =>
  chosen >= 0 && chosen === otherReasonAt(reasons, otherWord)

export interface RefundMethod {
  name: string
  value: string
}

/** The methods in the record's key order; the second is chosen first when there are two or more. */
export function refundMethods(apply: RefundApply): { methods: RefundMethod[]; chosen: RefundMethod | null } {
  const record = isRecord(apply.rebacktype) ? apply.rebacktype : {}
  const methods = Object.entries(record).map(([value, name]) => ({ value, name: textOf(name) }))
  return { methods, chosen: methods[methods.length >= 2 ? 1 : 0] ?? null }
}

/** The reasons to send: the chosen one, the typed text for the other reason (null when it is empty). */
export function reasonsToSend(reasons: string[], chosen: number, free: string, otherWord: string): string | null {
  const text = reasons[chosen]
  if (text === undefined) return null
  if (isOtherReason(reasons, chosen, otherWord)) return free.trim() ? free.trim() : null
  return text
}
