/*
 * Checks what each card action leads to without really navigating or dialling. The mocked
 * navigation, preview and phone functions push their arguments into the lists of the shared `env`,
 * and the tests compare those lists with the expected entries. The member store is the real one,
 * since the invitation is built from its profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemberStore } from '@/stores/member'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { handleStoreCardAction } from './storeCard'

/**
 * `vi.mock` factories are moved above the imports, so the lists they write to must come from
 * `vi.hoisted` to exist in time.
 */
const env = vi.hoisted(() => ({ opened: [] as [string, Record<string, unknown>][], previews: [] as Record<string, unknown>[], calls: [] as unknown[] }))
vi.mock('@/utils/jumplink', () => ({
  navigateTos: (path: string, params: Record<string, unknown>) => env.opened.push([path, params]),
  setGoodstoreShopPreview: (item: Record<string, unknown>) => env.previews.push(item),
}))
vi.mock('@/platform/phone', () => ({ callPhone: (n: unknown) => env.calls.push(n) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocks look the lists up on `env` at call time, so new arrays are enough to keep one test's
  // entries out of the next.
  Object.assign(env, { opened: [], previews: [], calls: [] })
})

const card = { shopid: 601, shoptype: '6', shopname: 'Navat', shopaddress: 'Abay 44', blng: 76.92, blat: 43.24, juli: '', phone: '+7 727 339 80 80', goodsid: 77, shoplogo: 'logo.png' }

describe('handleStoreCardAction', () => {
  it.each([
    [6, 'groupon'],
    ['8', 'hotel'],
    [2, 'waimaiyu'],
    [undefined, 'waimaiyu'],
  ])('opens the shop front of shop type %j as %s, its preview first', (shoptype, word) => {
    handleStoreCardAction({ ...card, shoptype }, 1)
    expect(env.previews[0]).toMatchObject({ shopid: '601', id: '601', link_shoptype: word, shoplogo: 'logo.png' })
    expect(env.opened).toEqual([['/goodStore/shop/index', { link_linktype: 'shop', link_type: 7, link_shoptype: word, link_value: '601' }]])
  })

  it('shows the map, the branches, calls, and opens the package with the member invitation', () => {
    // Action 5 runs before and after the profile is set: without a uid the `invitation` field is
    // absent, not empty. Action 4 adds nothing to `opened`.
    handleStoreCardAction(card, 2)
    handleStoreCardAction(card, 3)
    handleStoreCardAction(card, 4)
    handleStoreCardAction(card, 5)
    useMemberStore().setProfile({ uid: '1001' })
    handleStoreCardAction(card, 5)
    expect(env.opened).toEqual([
      ['/commonCenter/shopLocation/index', { addresslnglat: '76.92,43.24', address: 'Abay 44', detaddress: ' ', juli: ' ', shopname: 'Navat' }],
      ['/commonCenter/shopList/index', { shopid: '601', goodsid: '77' }],
      ['/goodStore/details/index', { id: '77' }],
      ['/goodStore/details/index', { id: '77', invitation: `${INVITATION_PREFIX}1001` }],
    ])
    expect(env.calls).toEqual(['+7 727 339 80 80'])
  })
})
