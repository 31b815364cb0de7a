// The refund request's rules: the methods as rows (the last the server lists first), the
// other-reason entry, and the reason text sent.
import { isRecord, textOf } from '@/utils/readers'

/** The methods, key and text, drawn in reverse order. */
export function methodRows(value: unknown): { key: string; name: string }[] {
  const rows = Array.isArray(value)
    ? value.filter(isRecord).map((m) => ({ key: textOf(m.key ?? m.id ?? m.type), name: textOf(m.name ?? m.value) }))
    : isRecord(value)
      ? Object.entries(value).map(([key, name]) => ({ key, name: textOf(name) }))
      : []
  return rows.reverse()
}

/** The other-reason entry asks for the diner's own words. */
export function isOtherReason(name: string, localOther: string): boolean {
  return name === '其他原因' || name === localOther
}

/** The reason sent: the marked reason, or for the other reason what was typed ("" for nothing). */
export function refundReason(name: string, typed: string, localOther: string): string {
  return isOtherReason(name, localOther) ? typed : name
}
