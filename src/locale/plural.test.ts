import { beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import { pluralOf, russianPlural } from './plural'

describe('plural forms', () => {
  it.each([
    [1, 0], [21, 0], [101, 0], [2, 1], [4, 1], [22, 1], [1.5, 1], [0, 2], [5, 2], [11, 2], [12, 2], [14, 2], [111, 2], [25, 2],
  ])('Russian %s takes form %i', (n, form) => {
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
    expect(pluralOf(values)).toBe(count)
  })

  describe('through the catalogues', () => {
    beforeAll(() => loadNamespaces(['base']))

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
    ])('%s %s with %j reads "%s"', async (locale, key, values, text) => {
      await setAppLocale(locale)
      expect(t(key, values)).toBe(text)
    })
  })
})
