/*
 * Checks the refund request's rules on one shared record with three codes at 25 and two methods,
 * and on sparse records for the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { reasonsToSend, refundCents, refundCodes, refundMethods } from './refundRules'

const apply = { orderinfo: { backonecost: '25', buycodelist: [{ id: 1 }, { id: 2 }, { id: 3 }] }, rebacktype: { 1: 'Balance', 2: 'Back' } }

describe('group-buy refund request', () => {
  it('three codes at 25, count 2: 50 and the first two ids', () => {
    expect(refundCents(apply, 2)).toBe(5000)
    expect(refundCodes(apply, 2)).toEqual(['1', '2'])
    expect(refundCents({ orderinfo: {} }, 2)).toBe(0)
    // The entry without an id is dropped before the cut to two, so id 9 still gets in and comes
    // back as text.
    expect(refundCodes({ orderinfo: { buycodelist: [{}, { id: 9 }] } }, 2)).toEqual(['9'])
  })

  it('chooses the second method of two, the only one of one, none of none', () => {
    expect(refundMethods(apply).chosen?.value).toBe('2')
    expect(refundMethods({ rebacktype: { 1: 'Balance' } }).chosen?.value).toBe('1')
    expect(refundMethods({}).chosen).toBeNull()
  })

  it('marks reasons by position: a reason inside another is its own; the other reason takes the typed text', () => {
    // The third entry must be found as the other reason although the word passed is English.
    const reasons = ['Late', 'Late delivery', '其他原因']
    expect(reasonsToSend(reasons, 0, '', 'Other reasons')).toBe('Late')
    expect(reasonsToSend(reasons, 2, '  ', 'Other reasons')).toBeNull()
    expect(reasonsToSend(reasons, 2, 'Moved away', 'Other reasons')).toBe('Moved away')
    expect(reasonsToSend(['Other reasons'], 0, 'Sick', 'Other reasons')).toBe('Sick')
  })
})
