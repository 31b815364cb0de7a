import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import VqCouponPop from '@/components/module/vq-coupon_pop/vq-coupon_pop.vue'
import VqSignPop from '@/components/module/vq-sign_pop/vq-sign_pop.vue'
import { createSignCouponCheck, readSignCouponReply, sameCalendarDay } from './signCoupon'

const env = vi.hoisted(() => ({ toasts: [] as string[], navigated: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (t: string | { title: string }) => env.toasts.push(typeof t === 'string' ? t : t.title),
}))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (path: string) => env.navigated.push(path),
}))
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return {
    ...real,
    api: { ...real.api, useryhj: () => new Promise((r) => setTimeout(() => r({ error: false, msg: { signininfo: { is_show: 1 }, juan_reg_open: 0 } }), 5)) },
  }
})

const DAY = new Date(2026, 4, 12, 9, 30).getTime()
const none = { signIn: {}, coupon: {} }

beforeEach(() => {
  setActivePinia(createPinia())
  env.toasts = []
  env.navigated = []
})

describe('the sign-in reminder and the new-user coupons', () => {
  it('show the coupons, not the reminder, when the reply has both', () => {
    const data = readSignCouponReply({ signininfo: { is_show: 1, title: 'Check in' }, juan_reg_open: '1' }, none, DAY)
    expect(data.signIn).toEqual({})
    expect(data.coupon.juan_reg_open).toBe('1')
    expect(getStorageSync('sign')).toBe('')
  })

  it('remind at most once a calendar day, also counting a day on which no reminder was drawn', () => {
    const due = { signininfo: { is_show: 1, title: 'Check in' }, juan_reg_open: 0 }
    expect(readSignCouponReply(due, none, DAY).signIn.is_show).toBe(1)
    expect(readSignCouponReply(due, none, DAY + 3600_000).signIn.is_show).toBe(false)
    const nextDay = new Date(2026, 4, 13, 0, 5).getTime()
    expect(readSignCouponReply(due, none, nextDay).signIn.is_show).toBe(1)
    expect(getStorageSync('sign')).toEqual({ is_show: true, time: nextDay })
  })

  it.each([
    ['the same local day', DAY, new Date(2026, 4, 12, 23, 59).getTime(), true],
    ['the next day', DAY, new Date(2026, 4, 13, 0, 0).getTime(), false],
    ['the same day a month later', DAY, new Date(2026, 5, 12, 9, 30).getTime(), false],
  ])('%s', (_, a, b, same) => {
    expect(sameCalendarDay(a, b)).toBe(same)
  })

  it('keep the pop-up data for a reply without reminder, and ask once at a time', async () => {
    expect(readSignCouponReply({ juan_reg_open: '1' }, none, DAY)).toBe(none)
    setStorageSync('sign', 'not a record')
    expect(readSignCouponReply({ signininfo: { is_show: 1 }, juan_reg_open: '' }, none, DAY).signIn.is_show).toBe(1)
    const applied = vi.fn()
    const check = createSignCouponCheck(applied, () => none)
    await Promise.all([check(), check()])
    expect(applied).toHaveBeenCalledTimes(1)
    await check()
    expect(applied).toHaveBeenCalledTimes(2)
  })
})

describe('the pop-ups', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.innerHTML = ''
  })
  const mocks = { global: { mocks: { t: (k: string) => k } }, attachTo: document.body }
  const open = (selector: string) => {
    const popup = document.querySelector<HTMLElement>('.van-popup')
    return !!document.querySelector(selector) && popup?.style.display !== 'none'
  }

  it('coupon pop-up: amounts and ranges, closing asks the host, a reply with "1" opens it again', async () => {
    useSiteStore().site = { moneysign: '₸', numtype: 1 }
    const coupon = {
      juan_reg_open: '1',
      juan_reg_juanlist: [
        { costtype: 1, parcost: 1000, fulltext: 'From 5000', title: 'Welcome' },
        { costtype: 2, mincost: 5, maxcost: 20, title: 'Lucky' },
      ],
    }
    wrapper = mount(VqCouponPop, { props: { coupon }, ...mocks })
    await flushPromises()
    expect([...document.querySelectorAll('.vq-coupon_pop__amount > div:first-child')].map((n) => n.textContent?.trim())).toEqual(['₸1\u00a0000.00', '₸5.00~₸20.00'])
    document.querySelector<HTMLElement>('.vq-coupon_pop__btn')?.click()
    expect(wrapper.emitted('close')).toEqual([[false]])
    // a visitor is asked to sign in, no success is claimed
    expect(env.navigated).toEqual(['/pages/login/index/index'])
    expect(env.toasts).toEqual([])
    await wrapper.setProps({ coupon: { ...coupon, juan_reg_open: '0' } })
    await flushPromises()
    expect(open('.vq-coupon_pop')).toBe(false)
    useMemberStore().profile = { uid: '1001' }
    await wrapper.setProps({ coupon: { ...coupon, juan_reg_open: '1' } })
    await flushPromises()
    expect(open('.vq-coupon_pop')).toBe(true)
    document.querySelector<HTMLElement>('.vq-coupon_pop__btn')?.click()
    expect(env.toasts).toEqual(['base.get_coupon_success'])
  })

  it('sign-in reminder: opens while asked, leads to the points page, closes from its close image only', async () => {
    wrapper = mount(VqSignPop, { props: { signininfo: { is_show: 1, title: 'Check in', content: '5 points' } }, ...mocks })
    await flushPromises()
    expect(document.querySelector('.vq-sign_pop__title')?.textContent).toBe('Check in')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(wrapper.emitted('close')).toBeUndefined()
    document.querySelector<HTMLElement>('.vq-sign_pop__btn')?.click()
    expect(env.navigated).toEqual(['/personalCenter/pages/myPoints/index'])
    document.querySelector<HTMLElement>('.vq-sign_pop__close')?.click()
    expect(wrapper.emitted('close')).toEqual([[false]])
  })
})
