/*
 * Checks that the free-text reason is recognised by its wording in any supported language, and
 * that the refund forms built on that recognition agree. The shared matcher is tested directly,
 * and the same lists then go through the booking, group-buy and errand helpers. A change to the
 * phrase lists can therefore show up here as a changed form result.
 */
import { describe, expect, it } from 'vitest'
import { isOtherReasonText, otherReasonAt } from './otherReason'
import { isOtherReason as bookingOther, refundReason } from '@/packages/catering/booking/refundForm'
import { isOtherReason as groupBuyOther, reasonsToSend } from '@/packages/goodStore/orderForm/refundRules'
import { listedReasons } from '@/packages/paotui/draw/refundForm'

// the server's lists in its language, each with the other reason last
const SERVER: Record<string, string[]> = {
  en: ['Plans changed', 'Bought the wrong package', 'Other reasons'],
  ru: ['Планы изменились', 'Купил не тот пакет', 'Другие причины'],
  zh: ['计划有变', '买错了套餐', '其他原因'],
}
// the catalogue's text of the other reason in each language the app is shown in
const SHOWN = { en: 'Other reasons', ru: 'Другие причины', zh: '其他原因' }

/**
 * Crosses the three server languages with the three app languages, nine cases in all. In the six
 * mixed ones the local text cannot match the server's entry, so the built-in phrases have to.
 */
const pairs = Object.keys(SERVER).flatMap((server) => Object.entries(SHOWN).map(([shown, local]) => [server, shown, local] as const))

describe('the other reason, whatever language the server words it in', () => {
  it.each(pairs)('server in %s, app in %s: the last entry asks for free text, the others do not', (server, _shown, local) => {
    const reasons = SERVER[server]!
    expect(otherReasonAt(reasons, local)).toBe(2)
    // table booking and hotel refund
    expect([0, 1, 2].map((i) => bookingOther(reasons, i, local))).toEqual([false, false, true])
    // Typed text is used only when the other reason is chosen; with entry 0 chosen, the leftover
    // 'typed' is ignored and the listed reason is sent.
    expect(refundReason(reasons, 2, 'Moved away', local)).toBe('Moved away')
    expect(refundReason(reasons, 0, 'typed', local)).toBe(reasons[0])
    // group-buy refund
    expect([0, 1, 2].map((i) => groupBuyOther(reasons, i, local))).toEqual([false, false, true])
    // A blank explanation gives null, which keeps it distinct from a reason that can be sent.
    expect(reasonsToSend(reasons, 2, ' ', local)).toBeNull()
    expect(reasonsToSend(reasons, 2, 'Moved away', local)).toBe('Moved away')
    // errand refund: the page offers its own other row, so the server's is left out
    expect(listedReasons(reasons, local)).toEqual(reasons.slice(0, 2))
  })

  it.each([
    ['Other reason', true],
    ['  other   REASONS ', true],
    ['Other', true],
    ['Другое', true],
    ['Прочие причины (укажите)', true],
    ['其它原因', true],
    ['Ordered another dish', false],
    ['Заказал другое блюдо', false],
    ['', false],
    [42, false],
  ])('%j is the other reason: %s', (text, other) => {
    // No local text is passed, so the built-in lists alone decide. 'Другое' matches as a whole
    // entry, while 'Заказал другое блюдо' merely contains that word and is refused; '  other
    // REASONS ' matches once blanks and case are levelled.
    expect(isOtherReasonText(text)).toBe(other)
  })

  it('a list without an other reason asks for no free text, and nothing chosen is nothing', () => {
    const reasons = ['Plans changed', 'Too late']
    expect(otherReasonAt(reasons)).toBe(-1)
    // An index of -1 means nothing is chosen, and must not be taken for the -1 of a list without
    // an other reason.
    expect([bookingOther(reasons, 1, 'Other reasons'), groupBuyOther(reasons, -1, 'Other reasons'), bookingOther(SERVER.en!, -1, 'Other reasons')]).toEqual([false, false, false])
  })
})
