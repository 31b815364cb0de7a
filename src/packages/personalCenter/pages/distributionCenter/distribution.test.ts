/*
 * Calls the referral pages' rules as plain functions, mostly through tables of inputs and expected
 * results, with no page mounted. The withdrawal form is followed from its starting method to its
 * button state and request, which must agree on the account fields. Reading a typed amount depends
 * on the active locale, so the comma case switches the shared locale and restores it.
 */
import { describe, expect, it } from 'vitest'
import { accountFields, applyView, blurredAmount, canWithdraw, centreFlags, emptyForm, initialCardtype, keptAmount, levelTabs, rankCell, reviewView, withdrawalRequest } from './distribution'
import { i18n } from '@/locale'

describe('the referral pages’ rules', () => {
  it.each([
    [1, { form: true, condition: false, shopping: false, topUp: false }],
    [2, { form: false, condition: true, shopping: true, topUp: true }],
    [3, { form: false, condition: true, shopping: true, topUp: false }],
    [4, { form: false, condition: true, shopping: false, topUp: true }],
    [0, { form: false, condition: false, shopping: false, topUp: false }],
  ])('application status %i', (status, view) => expect(applyView(status)).toEqual(view))

  // The flag overrides the type: 1 with the flag set counts as 0 and gets the success view, which
  // an unknown type such as 7 gets too.
  it('shows the submitted state right after a submission whatever the server says', () => {
    expect(reviewView(1, true).title).toBe('base.sub_success')
    expect(reviewView(1, false)).toMatchObject({ title: 'base.under_review', reason: true })
    expect(reviewView(2, false)).toMatchObject({ title: 'base.review_failed', failed: true })
    expect(reviewView(7, false).title).toBe('base.sub_success')
  })

  // The closed strip needs an explicit 0. An empty record shows no strip, yet its menu stays
  // hidden because that needs a 1.
  it.each([
    [{ distrib_open: 0, status: 1 }, { strip: 'base.distribution_close_tip', menu: false }],
    [{ distrib_open: 1, status: 2 }, { strip: 'base.distribution_freeze_tip', menu: true }],
    [{ distrib_open: 1, status: 1 }, { strip: '', menu: true }],
    [{}, { strip: '', menu: false }],
  ])('centre %j', (info, flags) => expect(centreFlags(info)).toEqual(flags))

  // Amounts are compared in cents: 10051 is above 10050, so "100.51" gives way to the commission's
  // own text, "100.50". With nothing withdrawable, "5" becomes "0".
  it.each([
    ['12.345', 100, '12.34'],
    ['12.5', 100, '12.5'],
    ['150', '100.50', '100.50'],
    ['100.51', '100.50', '100.50'],
    ['5', 0, '0'],
  ])('typing %j with %j withdrawable keeps %j', (amount, commission, kept) => expect(keptAmount(amount, commission)).toBe(kept))

  // "5" is 500 cents against a minimum of 1000, so it becomes "10.00", or "10,00" with a comma
  // mark. A minimum of 0 changes nothing, and "12" is kept as typed without added decimals.
  it.each([
    ['5', 10, '.', '10.00'],
    ['', 10, '.', '10.00'],
    ['', 10, ',', '10,00'],
    ['5,5', 10, ',', '10,00'],
    ['5', 0, '.', '5'],
    ['12', 10, '.', '12'],
    ['12,5', 10, ',', '12,5'],
    ['1a2', 10, '.', '1a2'],
  ])('leaving %j with minimum %j (mark %j) gives %j', (typed, least, mark, shown) => expect(blurredAmount(typed, least, mark)).toBe(shown))

  // The same "12,5" is refused under the starting locale and accepted under Russian, where the
  // request carries it in dot form.
  it('sends the amount as it reads, and only an amount that reads as one', () => {
    const form = { ...emptyForm('5'), cost: '12,5' }
    expect(canWithdraw(form, '')).toBe(false)
    const before = i18n.global.locale.value
    i18n.global.locale.value = 'ru'
    // The finally block restores the locale even when an expectation fails, so later tests don't
    // read amounts by the Russian mark.
    try {
      expect(canWithdraw(form, '')).toBe(true)
      expect(withdrawalRequest(form, '')).toEqual({ cost: '12.5', cardtype: '5' })
      expect(canWithdraw({ ...form, cost: '12a' }, '')).toBe(false)
    } finally {
      i18n.global.locale.value = before
    }
  })

  // Type 3 is marked, so it wins over the default 2; with nothing marked, the default 4 is taken.
  // The form holds both account blocks filled in, which shows that the request copies only the
  // block of its method.
  it('starts with the marked method, both shown and sent, and sends only its fields', () => {
    const list = [{ type: 2 }, { type: 3, select: 1 }]
    const form = { ...emptyForm(initialCardtype(list, 2)), cost: '10', zfbcardnum: 'a@b', zfbpayee: 'A', payee: 'Aigerim', cardnum: '4400', bankname: 'Kaspi' }
    expect(form.cardtype).toBe('3')
    expect(withdrawalRequest(form, '')).toEqual({ cost: '10', cardtype: '3', payee: 'Aigerim', cardnum: '4400', bankname: 'Kaspi' })
    expect(withdrawalRequest({ ...form, cardtype: '2' }, '')).toEqual({ cost: '10', cardtype: '2', zfbcardnum: 'a@b', zfbpayee: 'A' })
    expect(initialCardtype([{ type: 2 }], 4)).toBe('4')
  })

  // Methods 2 and 4 ask the same fields in both modes. The bank card is 3 in the plain mode and 1
  // in the invite mode, so either code in the other mode asks nothing.
  it.each([
    ['2', '', ['zfbcardnum', 'zfbpayee']],
    ['4', 'invite', ['zfbcardnum', 'zfbpayee']],
    ['3', '', ['payee', 'cardnum', 'bankname']],
    ['1', 'invite', ['payee', 'cardnum', 'bankname']],
    ['3', 'invite', []],
    ['1', '', []],
    ['', '', []],
  ] as const)('method %j in mode %j asks %j', (type, mode, fields) => expect(accountFields(type, mode)).toEqual(fields))

  // Method 9 has no account block, so an amount alone turns the button on; method 4 also waits for
  // its second field.
  it('keeps the button off without an amount or a shown account field', () => {
    const form = { ...emptyForm('4'), cost: '5', zfbcardnum: 'x' }
    expect(canWithdraw(form, '')).toBe(false)
    expect(canWithdraw({ ...form, zfbpayee: 'y' }, '')).toBe(true)
    expect(canWithdraw({ ...emptyForm('9'), cost: '5' }, '')).toBe(true)
    expect(canWithdraw({ ...emptyForm('9') }, '')).toBe(false)
  })

  // A level of 2 gives the first two tabs, while "x" is no level and leaves the shown tabs as they
  // were.
  it('ranks: medals for 1–3, the number above, nothing for 0; level tabs by distrib_level', () => {
    expect(rankCell(1)).toEqual({ medal: 1 })
    expect(rankCell(4)).toEqual({ number: 4 })
    expect(rankCell(0)).toBeNull()
    expect(levelTabs(2, [])).toEqual([1, 2])
    expect(levelTabs('x', [1])).toEqual([1])
  })
})

describe('server colours', () => {
  // The whole text has to match one colour form, so "red" followed by a semicolon and more is
  // refused, as is an empty text.
  it.each([
    ['#1aad19', '#1aad19'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['red', 'red'],
    ['red; background: url(x)', undefined],
    ['expression(alert(1))', undefined],
    ['', undefined],
  ])('%j is used as %j', async (value, colour) => {
    const { colourOf } = await import('./distribution')
    expect(colourOf(value)).toBe(colour)
  })
})
