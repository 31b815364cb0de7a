/*
 * Checks, without mounting a page, how a cancellation request is built and when it may be sent.
 * The cases turn on one rule shared by `canSubmit` and `refundRequest`: the last entry of the
 * reason list stands for free text. The closing table covers the refund state's label key and
 * icon.
 */
import { describe, expect, it } from 'vitest'
import { refundStateIconOf, refundStateKey } from '../refundDetail/progress'
import { canSubmit, initialRequest, methodRows, refundRequest } from './cancel'

const reasons = ['Booked by mistake', 'Other reason']
const base = { orderid: '9122', cost: '45.00', reason: 'Other reason', rebacktype: '1', emptycost: '5.00' }

describe('cancelling a service order', () => {
  it.each([
    ['a reason of its own, free text ignored', 'Booked by mistake', 'typed', true, 'Booked by mistake'],
    ['the last reason with blanks only', 'Other reason', '   ', false, '   '],
    ['the last reason with text, sent as typed', 'Other reason', ' moved house ', true, ' moved house '],
  ])('%s', (_name, reason, free, ok, sent) => {
    expect(canSubmit(reason, reasons, free)).toBe(ok)
    // The blanks go through unchanged because `refundRequest` never trims or validates;
    // `canSubmit` has to be asked first.
    expect(refundRequest({ ...base, reason }, reasons, free).reason).toBe(sent)
  })

  it('takes a single reason as the last one', () => {
    expect(canSubmit('Only', ['Only'], '')).toBe(false)
    expect(refundRequest({ ...base, reason: 'Only' }, ['Only'], 'x').reason).toBe('x')
  })

  it('starts with method 1, the first reason and the amounts; reads methods as a record or a list', () => {
    expect(initialRequest('9122', { backcost: 40, emptycost: 5, backreason: reasons })).toEqual({ orderid: '9122', cost: '40', reason: 'Booked by mistake', rebacktype: '1', emptycost: '5' })
    expect(initialRequest('1', {}).reason).toBe('')
    // `methodRows` does no sorting: JavaScript lists integer-like keys in ascending order, so '1'
    // precedes '2' although written after it.
    expect(methodRows({ 2: 'Card', 1: 'Balance' })).toEqual([{ key: '1', label: 'Balance' }, { key: '2', label: 'Card' }])
    expect(methodRows(['A', 'B']).map((m) => m.key)).toEqual(['0', '1'])
    expect(methodRows('x')).toEqual([])
  })

  it.each([
    [100, 'base.has_refund', 'iconchenggong'],
    ['-1', 'base.has_cancel', 'iconorder-opentime'],
    [10, 'base.refund_ing', 'iconorder-opentime'],
    [undefined, 'base.refund_ing', 'iconorder-opentime'],
  ])('shows the refund state of %s', (status, key, icon) => {
    // The number 100 and the string '-1' have their own states; 10 and a missing status both read
    // as refunding.
    expect(refundStateKey(status)).toBe(key)
    expect(refundStateIconOf(status)).toBe(icon)
  })
})
