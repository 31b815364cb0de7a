/*
 * Checks the choice of plural forms first on the bare functions, then end to end. Counts go
 * straight into `russianPlural`, and value objects into `pluralOf`; after that, `t` reads the real
 * catalogues, where a count passed among the values decides the wording. The catalogue cases share
 * one runtime, so each sets its own language before it reads a text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import { pluralOf, russianPlural } from './plural'

describe('plural forms', () => {
  it.each([
    [1, 0], [21, 0], [101, 0], [2, 1], [4, 1], [22, 1], [1.5, 1], [0, 2], [5, 2], [11, 2], [12, 2], [14, 2], [111, 2], [25, 2],
  ])('Russian %s takes form %i', (n, form) => {
    // With three forms the last two digits decide: 111 ends in 1, but its remainder by 100 is 11,
    // so it takes form 2, while 101 takes form 0. A fraction such as 1.5 takes form 1 before any
    // digit is looked at.
    expect(russianPlural(n, 3)).toBe(form)
  })

  it.each([
    [{ num: 3 }, 3],
    [{ couponNum: '1' }, 1],
    [{ num: '1 240' }, 1240],
    [{ name: 'Ann', num: 2 }, 2],
    [{ name: 'Ann' }, undefined],
    [{ num: '3 pcs' }, undefined],
  ])('the count of %j is %s', (values, count) => {
    // Spaces are dropped before the numeric check, so '1 240' gives 1240, while '3 pcs' becomes
    // '3pcs' and is no count.
    expect(pluralOf(values)).toBe(count)
  })

  describe('through the catalogues', () => {
    beforeAll(() => loadNamespaces(['base', 'goodstore', 'hotels']))

    it.each([
      ['en', 'base.select_spread', { couponNum: 1 }, 'Selected 1 coupon'],
      ['en', 'base.select_spread', { couponNum: 2 }, 'Selected 2 coupons'],
      ['en', 'base.select_spread', { couponNum: 0 }, 'Selected 0 coupons'],
      ['en', 'base.items_selected', { num: 1 }, '1 item selected'],
      ['ru', 'base.evaluations_earn_points', { num: 1 }, 'За хороший отзыв — до 1 балла'],
      ['ru', 'base.evaluations_earn_points', { num: 21 }, 'За хороший отзыв — до 21 балла'],
      ['ru', 'base.evaluations_earn_points', { num: 50 }, 'За хороший отзыв — до 50 баллов'],
      // a message of one form reads as before whatever the count
      ['ru', 'base.select_spread', { couponNum: 1 }, 'Выбрано купонов: 1'],
      // counts with their units: a numeric text counts as its number
      ['en', 'base.nights_count', { num: '1' }, '1 night'],
      ['en', 'base.nights_count', { num: '2' }, '2 nights'],
      ['ru', 'base.nights_count', { num: 2 }, '2 ночи'],
      ['ru', 'base.nights_count', { num: 5 }, '5 ночей'],
      ['ru', 'base.guests_count', { num: 21 }, '21 гость'],
      ['en', 'base.guests_count', { num: 1 }, '1 guest'],
      ['en', 'base.days_count', { num: 1 }, '1 day'],
      ['ru', 'base.days_count', { num: 30 }, '30 дней'],
      ['ru', 'base.times_count', { num: 2 }, '2 раза'],
      ['en', 'goodstore.total_num', { num: 1 }, 'Total 1 item, discount:'],
      ['en', 'goodstore.tablecanuse', { num: 1 }, '1 coupon available'],
      ['ru', 'goodstore.confirm_night', { num: 3 }, 'Подтвердить 3 ночи'],
      ['en', 'goodstore.nights_total', { num: 1 }, 'Total 1 night'],
    ])('%s %s with %j reads "%s"', async (locale, key, values, text) => {
      await setAppLocale(locale)
      expect(t(key, values)).toBe(text)
    })

    // two counts in one line: each is worded on its own, so each takes its own form
    it.each([
      ['en', 'hotels.stay_fee_total', 2, 1, 'Total 2 nights × 1 room'],
      ['en', 'hotels.stay_fee', 1, 3, '3 rooms, 1 night'],
      ['ru', 'hotels.stay_fee_total', 1, 2, 'всего 1 ночь × 2 номера'],
      ['zh-Hans', 'hotels.stay_fee', 2, 1, '1间2晚'],
    ] as const)('%s %s with %i nights and %i rooms reads "%s"', async (locale, key, nights, rooms, text) => {
      await setAppLocale(locale)
      // The inner calls return worded texts such as '2 nights' and '1 room'. Neither is numeric to
      // `pluralOf`, so the outer message finds no count and keeps its first form.
      expect(t(key, { nights: t('base.nights_count', { num: nights }), rooms: t('base.rooms_count', { num: rooms }) })).toBe(text)
    })
  })
})
