// The state line of a home-service refund: refunded (100), cancelled (-1, number or text), else
// under way, with its icon.
import { looseEq } from '@/utils/loose'

export interface ServiceRefundDetails {
  drawInfo?: { status?: number | string; cost?: number | string; rebacktype?: string; reason?: string; backnum?: string; [field: string]: unknown }
  list?: unknown
  kefu_phone?: string
  [field: string]: unknown
}

export function refundStateKey(status: unknown): string {
  if (looseEq(status, 100)) return 'base.has_refund'
  if (looseEq(status, -1)) return 'base.has_cancel'
  return 'base.refund_ing'
}

export function refundStateIconOf(status: unknown): string {
  return looseEq(status, 100) ? 'iconchenggong' : 'iconorder-opentime'
}
