/*
 * Pins down how an order's loosely typed state, with numbers and numeric strings mixed, turns into
 * a code's row, the visible blocks and the bar's buttons. Each order case goes to both orderBlocks
 * and orderButtons, so blocks and buttons are checked against the same status. The QR address is
 * checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { orderBlocks, qrImageUrl, voucherRow } from './voucher'
import { orderButtons } from '../components/hd-shop_buy/buyBar'

describe('group-buy order codes', () => {
  // The order of the checks matters: a code both used and overdue reads as used, and a refund of 1
  // to 3 wins over usetype, as in the case 1, 0, 2.
  it.each([
    [0, 0, 0, 'goodstore.to_used', false],
    [1, 0, 0, 'base.used', false],
    [1, 1, 0, 'base.used', false],
    [0, 1, 0, 'base.expired', false],
    ['0', '0', '1', 'base.refund_progress', true],
    [1, 0, 2, 'base.has_refund', true],
    [0, 0, 3, 'goodstore.cancel_refund', true],
  ])('usetype %s, overdue %s, refund %s: %s', (usetype, overdue, groupraback, key, progress) => {
    expect(voucherRow({ usetype, overdue, groupraback })).toMatchObject({ key, progress })
  })

  it('a code of no known state draws nothing', () => {
    expect(voucherRow({ usetype: 2, overdue: 0, groupraback: 0 })).toBeNull()
  })

  it.each([
    [{ status: '0', paystatus: 0, checkstatu: 0, qrcodedata: 'x' }, { vouchers: false, qr: false, buyBar: true }, ['base.cancel_order', 'goodstore.immediate_payment']],
    [{ status: '1', paystatus: 1, checkstatu: 1, qrcodedata: 'x' }, { vouchers: true, refundButton: true, qr: true, buyBar: false }, []],
    [{ status: '1', paystatus: '1', checkstatu: 0, qrcodedata: '' }, { vouchers: true, refundButton: false, qr: false, buyBar: true }, []],
    [{ status: '90', paystatus: 1, checkstatu: 0, qrcodedata: 'x' }, { qr: true, buyBar: false }, []],
    [{ status: '100', paystatus: 1, checkstatu: 0, qrcodedata: 'x', is_ping: '0' }, { qr: false, buyBar: true }, ['goodstore.purchase_again', 'base.to_evaluate']],
    [{ status: '-1', paystatus: 0, checkstatu: 0, qrcodedata: '' }, { vouchers: false, buyBar: true }, ['goodstore.purchase_again', 'goodstore.delete_order']],
  ])('order %o shows %o and its buttons', (order, blocks, keys) => {
    // Some rows name only part of the blocks; toMatchObject ignores those left out.
    expect(orderBlocks(order)).toMatchObject(blocks)
    // A row without is_ping counts as '1', so base.to_evaluate is expected only where '0' is
    // given.
    expect(orderButtons(order.status, (order as { is_ping?: string }).is_ping ?? '1').map((b) => b.key)).toEqual(keys)
  })

  it('encodes the QR data once, so "&" and "#" stay in it', () => {
    // The match is tied to the end of the address: encoding twice would turn %3A into %253A and
    // fail.
    expect(qrImageUrl('groupbuy:1&codes=2#x')).toMatch(/data=groupbuy%3A1%26codes%3D2%23x$/)
  })
})
