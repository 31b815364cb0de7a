// The shared cart controller of the goods screens, with the server's add check and quote faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hostInPage } from '@/composables/testHost'
import { useShopCart } from './shopCart'
import type { TakeoutCartShop } from './types'

const calls = vi.hoisted(() => ({ checks: [] as Record<string, unknown>[], refuse: false, release: null as null | (() => void) }))
vi.mock('./requests', async (original) => ({
  ...(await original<typeof import('./requests')>()),
  refreshTakeoutCart: async () => undefined,
  apiTakeoutUserAddcart: async (fields: Record<string, unknown>) => {
    calls.checks.push(fields)
    if (calls.release === null) await new Promise<void>((r) => (calls.release = r))
    if (calls.refuse) throw { error: true, msg: 'Sold out' }
    return { error: false }
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const stored = (): TakeoutCartShop[] => JSON.parse(localStorage.getItem('waimai') ?? '[]')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('waimai', JSON.stringify([{ shopid: 12, goods: [[346, 2, 1, 50001, ''], [345, 1, 1, 0, 0]] }]))
  calls.checks.length = 0
  calls.refuse = false
  calls.release = () => {}
  toasts.length = 0
})
afterEach(() => localStorage.clear())

function controller(written = vi.fn()) {
  return { ...hostInPage(() => useShopCart({ shopid: () => 12, dineIn: () => false, written, limit: { of: () => 2, tip: (n) => `limit ${n}` } })), written }
}

// a line of the cart sheet: a goods with a specification and nothing else chosen
const sheetLine = { id: 'q1', goodsid: 346, goodsdetid: 50001, attr: '', goodsnum: 2 }

describe('useShopCart', () => {
  it('raises a sheet line after its check, in place, and lowers it at once without one', async () => {
    const { result: cart, written } = controller()
    cart.change({ good: { ...sheetLine }, value: 3, oldValue: 2 })
    await flushPromises()
    expect(calls.checks).toMatchObject([{ goodsid: 346, goodsdetid: 50001, attrids: '', goodnum: 3 }])
    expect(toasts).toEqual(['limit 2'])
    expect(stored()[0]!.goods).toEqual([[346, 3, 1, 50001, ''], [345, 1, 1, 0, 0]])
    cart.change({ good: { ...sheetLine, goodsnum: 3 }, value: 0, oldValue: 3 })
    await flushPromises()
    expect(calls.checks).toHaveLength(1)
    expect(stored()[0]!.goods).toEqual([[345, 1, 1, 0, 0]])
    expect(written).toHaveBeenCalledTimes(2)
  })

  it('sends one check per line at a time; a refusal writes nothing and frees the line', async () => {
    calls.release = null
    calls.refuse = true
    const { result: cart } = controller()
    const first = cart.raise({ ...sheetLine }, 3)
    expect(await cart.raise({ ...sheetLine }, 4)).toBe(false)
    expect(cart.isPending(sheetLine)).toBe(true)
    calls.release!()
    expect(await first).toBe(false)
    expect([calls.checks.length, cart.isPending(sheetLine), stored()[0]!.goods[0]]).toEqual([1, false, [346, 2, 1, 50001, '']])
  })

  it('writes nothing when the check answers after its screen has gone', async () => {
    calls.release = null
    const { result: cart, wrapper } = controller()
    const raised = cart.raise({ ...sheetLine }, 3)
    wrapper.unmount()
    calls.release!()
    expect(await raised).toBe(false)
    expect(stored()[0]!.goods[0]).toEqual([346, 2, 1, 50001, ''])
  })
})
