import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/services'
import { useSiteStore } from '@/stores/site'
import type { PointsOption } from '@/services/types/checkout'
import { useCouponAndPoints, type CouponAndPointsOptions } from './couponAndPoints'

const chooser = vi.hoisted(() => ({ urls: [] as string[], answer: undefined as unknown }))
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  openChooser: async (url: string) => {
    chooser.urls.push(url)
    return chooser.answer
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/toast')>()),
  toast: (text: string) => void toasts.push(text),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  useSiteStore().site = { moneysign: '₸', numtype: 1 }
})
afterEach(() => {
  vi.restoreAllMocks()
  chooser.urls = []
  chooser.answer = undefined
  toasts.length = 0
})

function setUp(extra: Partial<CouponAndPointsOptions> = {}) {
  const options: PointsOption[] = [{ tip: '100 points', score: 100, cost: 1 }, { tip: '200 points', score: 200, cost: 2 }]
  const c = useCouponAndPoints({
    yhjurl: () => 'c=yhj&shop=301',
    options: () => options,
    canUseText: (num) => `${num} usable`,
    ...extra,
  })
  c.takeQuote([{ name: 'Shop coupons', value: '3 usable', click: 1 }])
  return { c, options }
}

const counted = (cannum: number) => vi.spyOn(api, 'userGetcoupons').mockResolvedValue({ error: false, code: 200, msg: { cannum } } as never)

describe('a booking checkout\'s coupon and points', () => {
  it('hands the chosen coupon to the row, and an empty pick brings the quote\'s row back', async () => {
    const { c } = setUp()
    chooser.answer = [{ id: 4101, cost: '1000' }]
    await c.openCoupons()
    expect(chooser.urls[0]).toContain('usescore=0')
    expect(c.coupon.value?.id).toBe(4101)
    expect(c.couponRow.value).toMatchObject({ name: 'Shop coupons', value: '-₸1\u00a0000.00' })
    expect(c.couponLit.value).toBe(true)
    chooser.answer = []
    await c.openCoupons()
    expect(chooser.urls[1]).toContain('arrId=4101')
    expect(c.coupon.value).toBeNull()
    expect(c.couponRow.value).toEqual({ name: 'Shop coupons', value: '3 usable', click: 1 })
  })

  it('choosing points drops the coupon and recounts; dropping the points keeps a coupon chosen since', async () => {
    const spy = counted(2)
    const { c, options } = setUp({ keepRowName: true })
    chooser.answer = [{ id: 4101, cost: '1000' }]
    await c.openCoupons()
    c.choosePoints(options[1]!)
    expect(c.coupon.value).toBeNull()
    expect(options.map((o) => o.select)).toEqual([0, 1])
    await vi.waitFor(() => expect(c.couponRow.value).toEqual({ name: 'Shop coupons', value: '2 usable', click: 1 }))
    expect(spy).toHaveBeenLastCalledWith({ yhjurl: 'c=yhj&shop=301', usescore: '200' })
    await c.openCoupons()
    expect(chooser.urls.at(-1)).toContain('usescore=200')
    c.choosePoints(null)
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(c.coupon.value?.id).toBe(4101)
    expect(c.points.value).toBeNull()
  })

  it.each([
    ['the row named by the quote', {}, { name: 'Shop coupons', value: '3 usable', click: 1 }],
    ['an empty row', { blankRowOnPoints: true }, {}],
  ])('with points chosen the coupon row shows %s until the count is in', (_case, extra, row) => {
    vi.spyOn(api, 'userGetcoupons').mockReturnValue(new Promise(() => {}))
    const { c, options } = setUp(extra)
    c.choosePoints(options[0]!)
    expect(c.couponRow.value).toEqual(row)
  })

  it('a refused count is told and leaves the row; a coupon address is needed where the checkout says so', async () => {
    vi.spyOn(api, 'userGetcoupons').mockResolvedValue({ error: true, msg: 'Busy' } as never)
    const { c, options } = setUp()
    c.choosePoints(options[0]!)
    await vi.waitFor(() => expect(toasts).toEqual(['Busy']))
    expect(c.couponRow.value.value).toBe('3 usable')
    const bare = useCouponAndPoints({ yhjurl: () => '', options: () => [], canUseText: String, needsUrl: true })
    await bare.openCoupons()
    expect(chooser.urls).toEqual([])
    expect(toasts).toHaveLength(2)
  })
})
