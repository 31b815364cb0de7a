// A group-buy order's codes and blocks: what each code row says, which blocks the order's state
// shows, and the QR picture's address (the data encoded once where it enters the address).
import { qrCodeUrlPrefix } from '@/config'
import type { GroupBuyOrder, VoucherCode } from '@/services/types/goodStore'
import { textOf } from '@/utils/readers'

export interface VoucherRow {
  key: string
  grey: boolean
  /** the row opens its refund's progress */
  progress: boolean
}

const n = (v: unknown) => Number(v)

/** The row of a code: the first matching case; null for a code that matches none. */
export function voucherRow(code: VoucherCode): VoucherRow | null {
  const refund = n(code.groupraback)
  if (refund === 1) return { key: 'base.refund_progress', grey: true, progress: true }
  if (refund === 2) return { key: 'base.has_refund', grey: true, progress: true }
  if (refund === 3) return { key: 'goodstore.cancel_refund', grey: true, progress: true }
  if (refund !== 0) return null
  if (n(code.usetype) === 0 && n(code.overdue) === 0) return { key: 'goodstore.to_used', grey: false, progress: false }
  if (n(code.usetype) === 1) return { key: 'base.used', grey: true, progress: false }
  if (n(code.usetype) === 0 && n(code.overdue) === 1) return { key: 'base.expired', grey: true, progress: false }
  return null
}

export interface OrderBlocks {
  vouchers: boolean
  refundButton: boolean
  qr: boolean
  buyBar: boolean
}

export function orderBlocks(order: GroupBuyOrder): OrderBlocks {
  const status = textOf(order.status)
  const paid = n(order.paystatus) === 1
  const refundable = n(order.checkstatu) === 1
  return {
    vouchers: paid,
    refundButton: paid && refundable,
    qr: paid && status !== '100' && textOf(order.qrcodedata) !== '' && n(status) > 0,
    buyBar: !refundable && status !== '90',
  }
}

export const qrImageUrl = (data: unknown) => qrCodeUrlPrefix + encodeURIComponent(textOf(data))
