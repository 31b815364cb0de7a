// The rules of cancelling a paid home-service order with a refund: the methods in their key order,
// the last reason standing for any other one written out, and the request sent.
import { isRecord, listOf, textOf } from '@/utils/readers'

/** The refund-apply data of a service order, server names. */
export interface ServiceRefundApply {
  orderinfo?: { cost?: number | string; [field: string]: unknown }
  backcost?: number | string
  emptycost?: number | string
  emptycosttext?: string
  rebacktype?: Record<string, string> | string[]
  backreason?: string[]
  [field: string]: unknown
}

export interface ServiceRefundRequest {
  orderid: string
  cost: string
  reason: string
  rebacktype: string
  emptycost: string
}

/** The methods as rows, a list keyed by position from 0. */
export function methodRows(value: unknown): Array<{ key: string; label: string }> {
  if (Array.isArray(value)) return value.map((label, i) => ({ key: String(i), label: textOf(label) }))
  if (!isRecord(value)) return []
  return Object.keys(value).map((key) => ({ key, label: textOf(value[key]) }))
}

export function reasonsOf(apply: ServiceRefundApply | null): string[] {
  return listOf(apply?.backreason, (r): r is string => typeof r === 'string')
}

/** The chosen reason is the last one: the free text stands for it. */
export function isOtherReason(reason: string, reasons: readonly string[]): boolean {
  return reasons.length > 0 && reason === reasons[reasons.length - 1]
}

/** Submitting needs free text (not blanks only) when the last reason is chosen. */
export function canSubmit(reason: string, reasons: readonly string[], free: string): boolean {
  return !isOtherReason(reason, reasons) || free.trim() !== ''
}

/** The request as sent: the free text, as typed, replaces the last reason. */
export function refundRequest(record: ServiceRefundRequest, reasons: readonly string[], free: string): ServiceRefundRequest {
  return { ...record, reason: isOtherReason(record.reason, reasons) ? free : record.reason }
}

/** The record at load: the amount and fee of the apply data, the first reason and method 1. */
export function initialRequest(orderid: string, apply: ServiceRefundApply): ServiceRefundRequest {
  return { orderid, cost: textOf(apply.backcost), reason: reasonsOf(apply)[0] ?? '', rebacktype: '1', emptycost: textOf(apply.emptycost) }
}
