// The refund application of an errand: the methods offered (a list or a keyed record of labels,
// the key sent back), the method chosen at first, and the reasons with the member's own at the end.
import { isRecord, listOf, textOf } from '@/utils/readers'
import { isOtherReasonText } from '@/utils/otherReason'

export interface RefundMethod {
  key: string
  label: string
}

export const OTHER_REASON = 'other'

export function refundMethods(value: unknown): RefundMethod[] {
  if (Array.isArray(value)) return value.map((label, i) => ({ key: String(i), label: textOf(label) }))
  if (isRecord(value)) return Object.entries(value).map(([key, label]) => ({ key, label: textOf(label) }))
  return []
}

/** "2" (back the way it was paid) when it is offered, else the first method offered. */
export function presetMethod(methods: readonly RefundMethod[]): string {
  return methods.some((m) => m.key === '2') ? '2' : (methods[0]?.key ?? '')
}

/** The listed reasons without the server's own "other reasons" entries, which the page adds once at the end. */
export function listedReasons(value: unknown, otherText: string): string[] {
  return listOf(value)
    .map((r) => textOf(r))
    .filter((r) => r && !isOtherReasonText(r, otherText))
}
