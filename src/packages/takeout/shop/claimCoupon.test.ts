import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/services'
import type { ShopCouponClaim } from '@/services/types/takeoutShop'
import { claimShopCoupon } from './claimCoupon'

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: unknown) => toasts.push(o),
}))

beforeEach(() => void (toasts.length = 0))

describe('claimShopCoupon', () => {
  it.each([
    ['status 1', { error: false, code: 200, msg: [{ status: 1 }] }, 'answered', { title: 'decorate.received_successfully', icon: 'success' }],
    ['status "2"', { error: false, code: 200, msg: [{ status: '2' }] }, 'answered', { title: 'takeout.already_received_it', icon: 'none' }],
    ['status 3', { error: false, code: 200, msg: [{ status: 3 }] }, 'answered', { title: 'takeout.coupons_sold_out', icon: 'none' }],
    ['an unknown status', { error: false, code: 200, msg: [{ status: 9 }] }, 'answered', undefined],
    ['code 200 without an answer', { error: false, code: 200, msg: [] }, 'empty', undefined],
    ['another code', { error: false, code: 300, msg: 'Claims open at noon' }, 'refused', { title: 'Claims open at noon', icon: 'none' }],
  ])('a reply of %s', async (_case, reply, outcome, toast) => {
    const send = vi.fn(async () => reply as ApiResponse<ShopCouponClaim[]>)
    expect(await claimShopCoupon({ id: 4014, status: '1' }, send)).toBe(outcome)
    expect(send).toHaveBeenCalledWith(4014)
    expect(toasts.at(-1)).toEqual(toast)
  })

  it.each([['2'], [3], [undefined]])('sends nothing for a coupon of status %s', async (status) => {
    const send = vi.fn()
    expect(await claimShopCoupon({ id: 4001, status }, send)).toBe('ignored')
    expect(send).not.toHaveBeenCalled()
  })
})
