/*
 * Checks the pure rules behind the technician pages with plain values, without opening a page or a
 * server. Inputs mix numbers, numeric strings and missing fields, because the rules compare server
 * values loosely.
 */
import { describe, expect, it } from 'vitest'
import { scoreText } from '@/components/module/waiter_style1/technician'
import { categoryTabs, isDimmed, technicianRows } from '../attendantlist/technicians'
import { certificatesOf } from '../certificate/certificates'
import { foldable, homeView, reviewUid, shownServices, tagPosition, takesOrders, technicianId } from './clerkhome'

describe('technician home rules', () => {
  // Four is the last count shown whole; the fifth service is the first to be folded away.
  it.each([
    [4, false, 4],
    [5, true, 4],
  ])('folds %i services: foldable %s, %i shown', (n, fold, shown) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i }))
    expect(foldable(list)).toBe(fold)
    expect(shownServices(list, true)).toHaveLength(shown)
    expect(shownServices(list, false)).toHaveLength(n)
  })

  it('sends a tag as its type less one, and reads the technician of either query field', () => {
    // A tag without a type counts as type 1, hence position 0.
    expect([{ type: 1 }, { type: '3' }, {}].map(tagPosition)).toEqual([0, 2, 0])
    expect(technicianId({ link_value: '9101', uid: '9' })).toBe('9101')
    expect(technicianId({ uid: '9' })).toBe('9')
    // With both fields present the two readers differ: the home takes link_value first, the
    // reviews uid.
    expect(reviewUid({ link_value: '9101', uid: '9' })).toBe('9')
    expect(reviewUid({ link_value: '9101' })).toBe('9101')
  })

  // 4.649 is rounded once, to 4.6; going through 4.65 would give 4.7.
  it.each([
    [4.66, '4.7'],
    ['4.649', '4.6'],
    [5, '5.0'],
  ])('shows the score %s as %s', (point, text) => expect(scoreText(point)).toBe(text))

  it('shows the error page for a technician no longer in use, nothing for an unknown state', () => {
    expect(homeView({ is_use: 2 })).toBe('removed')
    expect(homeView({ is_use: '1' })).toBe('home')
    expect(homeView({ is_use: 3 })).toBe('none')
    expect(homeView(null)).toBe('none')
  })

  it('orders only inside the area and at work; dims the list card otherwise', () => {
    expect(takesOrders({ out_range: 0, status: 1 })).toBe(true)
    expect(takesOrders({ out_range: '1', status: 1 })).toBe(false)
    expect(takesOrders({ out_range: 0, status: 0 })).toBe(false)
    // The last entry has no out_range and is dimmed by its status alone.
    expect([{ out_range: 1, status: 1 }, { out_range: '0', status: '1' }, { status: 0 }].map(isDimmed)).toEqual([true, false, true])
  })
})

describe('server records of the technician pages', () => {
  it('reads tabs, technicians and certificates defensively', () => {
    // The entry 'x' is not a record and is dropped; the numeric id becomes text.
    expect(categoryTabs({ catlist: [{ id: 1, name: 'A' }, 'x'] })).toEqual([{ name: 'A', value: '1' }])
    expect(categoryTabs(null)).toEqual([])
    expect(technicianRows({ clerklist: 'bad' })).toEqual([])
    // A bare string is not a list, so the certificate stays with no pictures; in the second, the
    // number 3 is filtered out.
    expect(certificatesOf({ zizhilist: [{ name: 'Licence', imglist: 'a.png' }, { name: 'Card', imglist: ['b.png', 3] }] })).toEqual([
      { name: 'Licence', imglist: [] },
      { name: 'Card', imglist: ['b.png'] },
    ])
    expect(certificatesOf({ zizhilist: {} })).toEqual([])
  })
})
