import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import type { UsableCoupon } from '@/services/types/checkout'
import { applyCouponExclusion, loadedCoupons, selectedCoupons, type PickerCoupon } from './selectCoupon'
import SelectCoupon from './selectCoupon.vue'

const backs = vi.hoisted(() => ({ count: 0, fail: false, slow: null as null | (() => void) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: () => {
    backs.count++
    if (backs.slow) return new Promise<void>((done) => (backs.slow = done))
    return backs.fail ? Promise.reject(new Error('no page')) : Promise.resolve()
  },
}))
// the picker as a checkout awaiting it sees it (awaited), or as an opener listening for the event
const chooser = vi.hoisted(() => ({ awaited: true, handed: [] as unknown[] }))
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  useChooser: () => ({ awaited: () => chooser.awaited, handBack: async (value: unknown) => void chooser.handed.push(value) }),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  hideToast: () => {},
}))

// platform P1, P2; shop 5: A, B; shop 6: C
const LIST: UsableCoupon[] = [
  { id: 1, shopid: 0 },
  { id: 2, shopid: 0 },
  { id: 'A', shopid: 5 },
  { id: 'B', shopid: '5' },
  { id: 'C', shopid: 6 },
]

function state(list: PickerCoupon[]): string {
  return list.map((c) => `${c.id}${c.select === true || c.select === 1 ? '+' : '-'}${c.disable ? 'g' : ''}`).join(' ')
}

/** Taps: "x" a tap on the card of x, "✓x" a tap on its check mark. */
function run(taps: string[], arrId?: string): string {
  const list = loadedCoupons([], LIST, arrId)
  for (const tap of taps) {
    const mark = tap.startsWith('✓')
    const coupon = list.find((c) => String(c.id) === tap.replace('✓', ''))!
    if (mark && !coupon.disable) coupon.select = !(coupon.select === true || coupon.select === 1)
    applyCouponExclusion(list, coupon)
  }
  return state(list)
}

describe('coupon exclusion rules', () => {
  it.each([
    ['arrId "0" selects nothing', [], '0', '1- 2- A- B- C-'],
    ['arrId of two ids selects both, greying nothing', [], '1,A', '1+ 2- A+ B- C-'],
    ['ids matching no coupon select nothing', [], '9,Z', '1- 2- A- B- C-'],
    ['a platform coupon greys every other', ['✓1'], undefined, '1+ 2-g A-g B-g C-g'],
    ['unselecting it frees all', ['✓1', '✓1'], undefined, '1- 2- A- B- C-'],
    ['a shop coupon greys the platform and its own shop', ['✓A'], undefined, '1-g 2-g A+ B-g C-'],
    ['a tap on greyed B of the same shop switches to it', ['✓A', 'B'], undefined, '1-g 2-g A-g B+ C-'],
    ['a greyed platform coupon switches away from the shop coupon', ['✓A', '1'], undefined, '1+ 2-g A-g B-g C-g'],
    ['coupons of two shops go together', ['✓A', '✓C'], undefined, '1-g 2-g A+ B-g C+'],
    ['unselecting one of two shops keeps the platform greyed', ['✓A', '✓C', '✓C'], undefined, '1-g 2-g A+ B-g C-'],
    ['unselecting the last shop coupon frees the platform', ['✓A', '✓A'], undefined, '1- 2- A- B- C-'],
    ['a tap on the card of a coupon that is not greyed flips nothing', ['2'], undefined, '1- 2- A- B- C-'],
  ])('%s', (_name, taps, arrId, expected) => {
    expect(run(taps, arrId)).toBe(expected)
  })

  it('a new load keeps what was selected and selects arrId again', () => {
    const first = loadedCoupons([], LIST, 'C')
    first[0]!.select = 1
    expect(selectedCoupons(loadedCoupons(first, LIST, 'C')).map((c) => c.id)).toEqual([1, 'C'])
  })
})

const sbx = useSandboxServer()
const ROUTE = 'goodStore/couponList/selectCoupon'

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  localStorage.clear()
  toasts.length = 0
  backs.count = 0
  backs.fail = false
  backs.slow = null
  chooser.awaited = true
  chooser.handed.length = 0
})
afterEach(closePages)

describe('the coupon picker page', () => {
  const query = { isOrder: 'true', yhjurl: 'waimai:101:610000', usescore: '0', pstype: '101@3', arrId: '4103' }

  it('lists usable and unusable coupons, preselects arrId and hands the choice to the checkout awaiting it', async () => {
    const { wrapper } = await openPage(SelectCoupon, ROUTE, query)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="usable-coupon"]').map((c) => c.attributes('data-coupon'))).toEqual(['4101', '4103'])
    expect(wrapper.find('[data-coupon="4131"]').text()).toContain('Only at Silk Road Food Hall')
    expect(wrapper.text()).toContain('base.select_spread')
    await wrapper.find('[data-testid="confirm-coupons"]').trigger('click')
    await flushPromises()
    expect(chooser.handed).toEqual([[expect.objectContaining({ id: 4103, shopid: 0, select: 1, disable: false })]])
    expect(sbx.log().find((e) => e.act === 'user_getcoupons')?.fields).toMatchObject({ yhjurl: 'waimai:101:610000', usescore: '0', pstype: '101@3' })
  })

  it('an opener that listens hears the choice once back on it, nothing when going back fails; a refusal keeps the lists', async () => {
    chooser.awaited = false
    const { wrapper, page } = await openPage(SelectCoupon, ROUTE, query)
    await flushPromises()
    sbx.server.use(http.post('*/appnew.php', () => HttpResponse.json({ error: false, code: 300, msg: 'Try later' })))
    page.hide()
    page.show()
    await flushPromises()
    expect(toasts).toContain('Try later')
    expect(wrapper.findAll('[data-testid="usable-coupon"]')).toHaveLength(2)
    const heard: unknown[] = []
    const listen = (list: unknown) => heard.push(list)
    appEvents.on('getCoupon', listen)
    backs.fail = true
    await wrapper.find('[data-testid="confirm-coupons"]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([])
    backs.fail = false
    await wrapper.find('[data-testid="confirm-coupons"]').trigger('click')
    await flushPromises()
    appEvents.off('getCoupon', listen)
    expect([backs.count, heard.length, chooser.handed]).toEqual([2, 1, []])
  })

  it('shows the empty picture without coupons, and a member coupon in gold', async () => {
    sbx.server.use(
      http.post('*/appnew.php', () =>
        HttpResponse.json({ error: false, code: 200, msg: { canlist: [{ id: 1, cost: '100', shopid: 0, source: '11' }], nocanlist: [{ id: 2, cost: '50', shopid: 0, source: '11', noreason: ['No'] }] } }),
      ),
    )
    const { wrapper } = await openPage(SelectCoupon, ROUTE, query)
    await flushPromises()
    expect(wrapper.find('[data-coupon="1"]').classes()).toContain('select-coupon__card--member')
    expect(wrapper.find('[data-coupon="2"]').classes()).not.toContain('select-coupon__card--member')
    sbx.server.use(http.post('*/appnew.php', () => HttpResponse.json({ error: false, code: 200, msg: { canlist: [], nocanlist: 'none' } })))
    const empty = await openPage(SelectCoupon, ROUTE, query)
    await flushPromises()
    expect(empty.wrapper.find('.select-coupon__empty').text()).toBe('base.no_coupons ~')
    expect(empty.wrapper.find('[data-testid="confirm-coupons"]').exists()).toBe(false)
  })

  it('a double tap on confirm goes back once, and a coupon context holding "&" reaches the server whole', async () => {
    chooser.awaited = false
    await openPage(SelectCoupon, ROUTE, { ...query, yhjurl: 'waimai:101:610000&x=1' })
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'user_getcoupons')?.fields).toMatchObject({ yhjurl: 'waimai:101:610000&x=1' })
    const { wrapper } = await openPage(SelectCoupon, ROUTE, query)
    await flushPromises()
    backs.slow = () => {}
    const confirm = wrapper.find('[data-testid="confirm-coupons"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    backs.slow()
    await flushPromises()
    expect(backs.count).toBe(1)
  })
})
