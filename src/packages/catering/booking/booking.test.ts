/*
 * Pins the rules behind a dine-in order's detail and its refund request by calling them as plain
 * functions, with no page or server. The inputs are literals, some numbers and some numeric
 * strings, because the rules read both alike. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { dishBadge, operationOf, remarkOf, showsRefundRules, showsRulesBox } from './detail'
import { isOtherReason, methodRows, refundReason } from './refundForm'

describe('the order detail', () => {
  // A name wins over the kind, so type 3 with "Lunch deal" gives no key; an unlisted kind such as
  // 7 falls back to the gifts key while `gift` stays false.
  it.each([
    [{ cxtype: 0, is_send: 0 }, null],
    [{ cxtype: '' }, null],
    [{ cxtype: 3, cxname: 'Lunch deal' }, { text: 'Lunch deal', key: '', gift: false }],
    [{ cxtype: 0, is_send: 1 }, { text: '', key: 'base.gifts', gift: true }],
    [{ cxtype: 3 }, { text: '', key: 'base.discount', gift: false }],
    [{ cxtype: '20' }, { text: '', key: 'catering.flash_sale', gift: false }],
    [{ cxtype: 7 }, { text: '', key: 'base.gifts', gift: false }],
  ])('badges a dish %j as %j', (line, badge) => {
    expect(dishBadge(line)).toEqual(badge)
  })

  it('runs the operation of each server button, and nothing for another type', () => {
    expect([0, '1', 'cancelorder', 'pingorder', 'againbuy', 'delorder', 'share', undefined].map(operationOf)).toEqual([
      'pay', 'contact', 'cancel', 'review', 'again', 'delete', null, null,
    ])
  })

  // Status -1 or 100 hides both blocks whatever the deposit; for an open order the shop type picks
  // which one can show.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['an open booking with a deposit', { status: 10, yucost: '5000', allcost: '5000' }, '2', true, false],
    ['a cancelled one', { status: -1, yucost: '5000', allcost: '5000' }, '2', false, false],
    ['a finished one', { status: 100, yucost: '5000' }, '2', false, false],
    ['one with nothing to pay', { status: 10, yucost: '0', allcost: '0' }, '2', false, false],
    ['another shop type\u2019s deposit', { status: 10, yucost: '300' }, '8', false, true],
  ])('%s: refund rules %s, rules box %s', (_case, order, shoptype, rules, box) => {
    expect([showsRefundRules(order, shoptype), showsRulesBox(order, shoptype)]).toEqual([rules, box])
  })

  it('hides a remark stored as "null"', () => {
    expect([remarkOf({ content: 'null' }), remarkOf({ content: 'Window please' }), remarkOf({})]).toEqual(['', 'Window please', ''])
  })
})

describe('the refund request', () => {
  it('lists the methods last first and sends the other reason in the diner\u2019s words', () => {
    // Integer-like object keys enumerate in ascending order, so 1, 2 becomes 2, 1 once reversed.
    expect(methodRows({ 1: 'To the balance', 2: 'Back the way you paid' })).toEqual([
      { key: '2', name: 'Back the way you paid' },
      { key: '1', name: 'To the balance' },
    ])
    expect(methodRows('junk')).toEqual([])
    const reasons = ['Plans changed', '其他原因']
    // Position 1 is recognised although the local wording passed in is not in the list.
    expect([isOtherReason(reasons, 1, 'Other reasons'), isOtherReason(reasons, 0, 'Other reasons')]).toEqual([true, false])
    expect([refundReason(reasons, 1, '', 'Other reasons'), refundReason(reasons, 0, 'typed', 'Other reasons')]).toEqual(['', 'Plans changed'])
  })
})
