import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { resetRequestCacheMemory } from '@/utils/methods'
import Confirm from './index.vue'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], toasts: [] as string[], modals: [] as unknown[], confirm: true, chosen: [] as string[], handBacks: [] as unknown[] }))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  openChooser: async (url: string) => {
    env.chosen.push(url)
    return env.handBacks.shift()
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  hideToast: () => {},
  // a loading toast takes the place of the text on screen: it counts as one
  showLoading: () => env.toasts.push('(loading)'),
  hideLoading: () => {},
  showModal: async (o: unknown) => {
    env.modals.push(o)
    return { confirm: env.confirm, cancel: !env.confirm }
  },
}))
vi.mock('@/utils/methods/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/location')>()),
  ensureLocation: async () => ({}),
}))

const sbx = useSandboxServer()
const ROUTE = 'market/confirm/index'
// milk at Arzan Market (selected, and a loaf not selected), cat treats at Pet Corner, beyond the
// default address's reach
const CART = [
  { shopid: '201', goods: [[20103, 3, 1, 0], [20106, 1, 0, 0]] },
  { shopid: '210', goods: [[21002, 1, 1, 0]] },
]

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  signInSeedMember('1001')
  useSiteStore().$patch({ site: { moneysign: '₸', numtype: 1 } })
  setStorageSync('market', CART)
  env.navs.length = 0
  env.toasts.length = 0
  env.modals.length = 0
  env.chosen.length = 0
  env.handBacks.length = 0
  env.confirm = true
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const asked = (act: string) => sbx.log().filter((e) => e.act === act)
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()

async function choose(w: VueWrapper, row: string, handBack: unknown): Promise<void> {
  env.handBacks.push(handBack)
  await w.find(`[data-testid="${row}"]`).trigger('click')
  await flushPromises()
}

describe('the retail checkout page', () => {
  it('asks a visitor to sign in and quotes nothing', async () => {
    freshStores()
    await openPage(Confirm, ROUTE)
    expect(env.navs.map((n) => n[0])).toEqual(['/pages/login/index/index'])
    expect(asked('paydosub')).toHaveLength(0)
  })

  it('with a shop out of reach asks first, orders the other, and leaves the left-out lines and unselected ones in the cart', async () => {
    const { wrapper } = await openPage(Confirm, ROUTE)
    await flushPromises()
    expect(asked('paydosub')[0]?.fields.goodsvalue).toBe('201||20103|3|1|0|||210||21002|1|1|0')
    const changes: unknown[] = []
    appEvents.on('cartchange', (v) => changes.push(v))
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(env.modals).toHaveLength(1)
    const [order] = asked('submarketorder')
    expect(order?.fields.goodsvalue).toBe('201||20103|3|1|0')
    expect(order?.fields.shopvalue?.split('|||')).toHaveLength(1)
    expect(getStorageSync('market')).toEqual([{ shopid: '201', goods: [[20106, 1, 0, 0]] }, CART[1]])
    expect(changes.length).toBeGreaterThan(0)
    expect(wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeDefined()
  })

  it('a cancelled question sends nothing', async () => {
    env.confirm = false
    const { wrapper } = await openPage(Confirm, ROUTE)
    await flushPromises()
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('submarketorder')).toHaveLength(0)
  })

  it('hands a remark and an invoice to the shop whose row asked, and a new quote keeps both', async () => {
    setStorageSync('market', [CART[0], { shopid: '202', goods: [[20201, 1, 1, 50071]] }])
    const { wrapper, page } = await openPage(Confirm, ROUTE)
    await flushPromises()
    await choose(wrapper, 'remark-201', { content: 'Ring twice', shopid: '201', contentimg: '' })
    await choose(wrapper, 'invoice-201', { id: 9852, t_name: 'Almaty Design Studio LLP', t_type: 2 })
    expect(env.chosen.at(-1)).toContain('type=select')
    expect(text(wrapper, 'remark-201')).toContain('Ring twice')
    expect(text(wrapper, 'invoice-201')).toContain('Almaty Design Studio LLP')
    expect(text(wrapper, 'remark-202')).not.toContain('Ring twice')
    // another address: a new quote, which keeps what the shops were given
    page.hide()
    setStorageSync('address', { id: 3002, address: 'Campus Book Corner' })
    page.show()
    await flushPromises()
    expect(asked('paydosub').at(-1)?.fields.addressid).toBe('3002')
    expect(text(wrapper, 'remark-201')).toContain('Ring twice')
    expect(text(wrapper, 'invoice-201')).toContain('Almaty Design Studio LLP')
    // the same address again asks for nothing
    page.hide()
    page.show()
    await flushPromises()
    expect(asked('paydosub')).toHaveLength(2)
    // "no invoice required" clears it; leaving the picker by back keeps it
    await choose(wrapper, 'invoice-201', undefined)
    expect(text(wrapper, 'invoice-201')).toContain('Almaty Design Studio LLP')
    await choose(wrapper, 'invoice-201', null)
    expect(text(wrapper, 'invoice-201')).not.toContain('Almaty Design Studio LLP')
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('submarketorder')[0]?.fields.content_201).toBe('Ring twice')
  })

  it('a stale quote is asked again 800 ms later, not at once', async () => {
    setStorageSync('market', [CART[0]])
    const { wrapper } = await openPage(Confirm, ROUTE)
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sbx.fault({ c: 'market', act: 'submarketorder', kind: 'error', code: 1002, message: 'Prices have changed' })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(env.toasts).toContain('Prices have changed')
    expect(asked('paydosub')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(asked('paydosub')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked('paydosub')).toHaveLength(2)
    expect(wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a refusal answered 200 keeps its text on screen: the new quote comes at once, without a loading toast', async () => {
    setStorageSync('market', [CART[0]])
    const { wrapper } = await openPage(Confirm, ROUTE)
    await flushPromises()
    // the first quote came at once: no loading toast either
    expect(env.toasts).toEqual([])
    sbx.fault({ c: 'market', act: 'submarketorder', kind: 'error', code: 200, message: 'Milk 1 l is sold out' })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('paydosub')).toHaveLength(2)
    expect(env.toasts.at(-1)).toBe('Milk 1 l is sold out')
    expect(getStorageSync('market')).toEqual([CART[0]])
  })

  it.each([
    { name: 'buy now quotes its line and leaves the cart untouched', query: { goodsvalue: '201||20104|2|1|0', from: 'buynow' }, quoted: '201||20104|2|1|0', after: CART },
    { name: 'a checkout for one shop takes its whole entry out, unselected lines too', query: { shopid: '201' }, quoted: '201||20103|3|1|0', after: [CART[1]] },
  ])('$name after the order', async ({ query, quoted, after }) => {
    const { wrapper } = await openPage(Confirm, ROUTE, query)
    await flushPromises()
    expect(asked('paydosub')[0]?.fields.goodsvalue).toBe(quoted)
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('submarketorder')).toHaveLength(1)
    expect(getStorageSync('market')).toEqual(after)
  })
})
