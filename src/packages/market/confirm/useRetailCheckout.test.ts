/*
 * Builds small shops and checks whether timeRowOf answers with the chosen time or with a notice,
 * and with which text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale } from '@/locale'
import type { RetailCheckoutShop } from '@/services/types/marketCheckout'
import { timeRowOf } from './useRetailCheckout'

/** A shop whose chosen mode is `chosen` (with its tip), among a delivery (3), a pick-up (4) and an express (5) mode. */
function shop(chosen: number, tip = '', modes = [3, 4, 5]): RetailCheckoutShop {
  // Only the chosen mode carries the tip, and an empty tip leaves the key out.
  const value = modes.map((pstype) => ({ pstype, select: pstype === chosen ? 1 : 0, ...(pstype === chosen && tip ? { tip } : {}) }))
  // The two times differ, so a row that reads the other mode's field fails.
  return { psdata: { value }, psdatalist: { value: 'Today 14:00', ztvalue: 'Today 16:00' } } as RetailCheckoutShop
}

describe('a retail shop’s time row', () => {
  beforeAll(async () => {
    // The pick-up suffix goes through t(), so the expected English wording needs these texts and
    // the locale.
    await loadNamespaces(['market'])
    await setAppLocale('en')
  })

  // Express gives a notice even without a tip; the empty text then also drops the pick-up suffix,
  // though mode 4 is offered.
  it.each([
    ['a delivery shows its time', shop(3), { notice: false, text: 'Today 14:00' }],
    ['a pick-up shows its pick-up time', shop(4), { notice: false, text: 'Today 16:00' }],
    ['a mode with a notice shows it, offering the pick-up the shop has', shop(3, 'Delivered tomorrow'), { notice: true, text: 'Delivered tomorrow, or pick up at the store' }],
    ['a notice of a shop without pick-up stands alone', shop(5, 'Sent by post', [3, 5]), { notice: true, text: 'Sent by post' }],
    ['an express mode without a notice leaves the line empty', shop(5), { notice: true, text: '' }],
  ])('%s', (_case, s, row) => {
    expect(timeRowOf(s)).toEqual(row)
  })
})
