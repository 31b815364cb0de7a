/*
 * Checks the plain functions behind a shop's coupon card: the button for each state, the kind
 * label, the details query and the activity after a claim. Nothing is rendered or requested; each
 * case passes literal objects and compares the result. Status 2 ties them together, as
 * `receivedActivity` writes it and the button and the query then read it.
 */
import { describe, expect, it } from 'vitest'
import { couponButton, couponDetailsQuery, couponKindKey, receivedActivity } from './coupons'

describe('shop coupon cards', () => {
  it.each([
    [1, 0, 'base.free_collection', 'receive'],
    [1, 1, 'base.free_collection', 'receive'],
    [2, 1, 'base.go_use', 'details'],
    [2, 0, 'base.received2', 'none'],
    [4, 0, 'base.received2', 'none'],
    [3, 2, 'decorate.ranout', 'none'],
  ])('status %s of kind %s: %s, a tap does %s', (status, juantype, key, action) => {
    expect(couponButton({ status, juantype })).toMatchObject({ key, action })
  })

  it('labels kinds 0 to 2 and no other', () => {
    expect([0, '1', 2, 5, undefined].map(couponKindKey)).toEqual(['base.voucher', 'base.exchange_voucher', 'base.disc_code_coupon', '', ''])
  })

  it('an exchange voucher opens the received coupon once held, the activity before; other kinds open nothing', () => {
    expect(couponDetailsQuery({ id: 7, juanid: 90, status: 1, juantype: 1 })).toEqual({ id: '7', status: '1' })
    expect(couponDetailsQuery({ id: 7, juanid: 90, status: 2, juantype: 1 })).toEqual({ id: '90', status: '2' })
    expect(couponDetailsQuery({ id: 7, status: 1, juantype: 0 })).toBeNull()
  })

  it('after receiving: received, one more held, the coupon id of the answer', () => {
    expect(receivedActivity({ id: 7, status: 1, havenum: '1' }, [{ juaninfo: { id: 4161 } }])).toMatchObject({ status: 2, havenum: 2, juanid: 4161 })
    // A missing `havenum` becomes NaN, which counts as 0, so one more makes 1.
    expect(receivedActivity({ id: 7, status: 1 }, 'bad')).toMatchObject({ status: 2, havenum: 1 })
  })
})
