// The refund request's rules: the methods as rows (the last the server lists first), the
// other-reason entry, and the reason text sent.
import { isRecord, textOf } from '@/utils/readers'
import { otherReasonAt } from '@/utils/otherReason'

/** The methods, key and text, drawn in reverse order. */
export function methodRows(value: unknown): { key: string; name: string }[] {
  const rows = Array.isArray(value)
    ? value.filter(isRecord).map((m) => ({ key: textOf(m.key ?? m.id ?? m.type), name: textOf(m.name ?? m.value) }))
    : isRecord(value)
      ? Object.entries(value).map(([key, name]) => ({ key, name: textOf(name) }))
      : []
  return rows.reverse()
}

/** Whether the marked reason (its position) is the other-reason entry, which asks for the diner's own words. */
export function isOtherReason(reasons: readonly string[], marked: number, localOther: string): boolean {
  return marked >= 0 && marked === otherReasonAt(reasons, localOther)
}

/** The reason sent: the marked reason, or for the other reason what was typed ("" for nothing). */
export function refundReason(reasons: readonly string[], marked: number, typed: string, localOther: string): string {
  return isOtherReason(reasons, marked, localOther) ? typed : (reasons[marked] ?? '')
}
