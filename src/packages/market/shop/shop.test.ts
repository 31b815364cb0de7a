import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { resetRequestCacheMemory } from '@/utils/methods'
import ShopPage from './index.vue'

// The retail shop page against the sandbox: which tab it opens on and what each tab holds, the
// resting shop's bar, the stored first page of recommended goods, and reviews by filter.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: () => undefined,
  hideToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/utils/takeout/prompts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/takeout/prompts')>()),
  promptOutOfRange: async () => undefined,
}))

const sbx = useSandboxServer()
const ROUTE = 'market/shop/index'
const shopQuery = (id: number) => ({ link_linktype: 'shop', link_shoptype: 'market', link_type: '7', link_value: String(id) })

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  localStorage.clear()
})
afterEach(closePages)

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  await flushPromises()
}

/** Holds back the answers of an action (and, with `when`, only those whose fields match) until released. */
function hold(act: string, when: (fields: URLSearchParams) => boolean = () => true): { release: () => void } {
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      if (!request.url.includes(`act=${act}`)) return undefined
      if (!when(new URLSearchParams(await request.clone().text()))) return undefined
      await gate
      return undefined
    }),
  )
  return { release: () => open() }
}

const activeTab = (w: VueWrapper) => w.find('.sc-shop_nav [aria-selected="true"]').text()
const asked = (act: string) => sbx.log().filter((e) => e.act === act)

describe('retail shop page', () => {
  it.each([
    { name: 'a round-the-clock shop opens on its home tab with its strips', id: 201, home: true },
    { name: 'any other shop opens on all goods with its categories', id: 205, home: false },
  ])('$name', async ({ id, home }) => {
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(id))
    await settle()
    expect(wrapper.find('.market-shop__home').exists()).toBe(home)
    expect(wrapper.find('.market-shop__goods').classes('is-away')).toBe(home)
    if (home) expect(wrapper.find('.sc-mslist').exists()).toBe(true)
    else await vi.waitFor(() => expect(wrapper.findAll('.sc-content__entry')).toHaveLength(10))
    expect(wrapper.find('.sc-cart_footer').exists()).toBe(true)
    expect(wrapper.find('.co-shop_footer_tip').exists()).toBe(false)
  })

  it('keeps the goods list alive off its tab and opens the reviews, which page by ten', async () => {
    const { wrapper, page } = await openPage(ShopPage, ROUTE, shopQuery(205))
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.sc-content__entry')).toHaveLength(10))
    await wrapper.findAll('.sc-shop_nav [role="tab"]').at(-1)!.trigger('click')
    await settle()
    expect(wrapper.find('.market-shop__goods').classes('is-away')).toBe(true)
    expect(wrapper.findAll('.sc-content__entry')).toHaveLength(10)
    await vi.waitFor(() => expect(wrapper.findAll('.co-comment-item')).toHaveLength(10))
    page.ctx.reachBottom()
    await settle()
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(12)
    expect(activeTab(wrapper)).toContain('market.evaluate')
  })

  it('a resting shop shows its closed bar in place of the cart bar and no buy controls', async () => {
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(209))
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.sc-shop_goods_item').length).toBeGreaterThan(0))
    expect(wrapper.find('.co-shop_footer_tip').text()).toContain('On a break until the new flower delivery arrives')
    expect(wrapper.find('.sc-cart_footer').exists()).toBe(false)
    expect(wrapper.find('.sc-isopen').exists()).toBe(false)
    expect(wrapper.find('.sc-shop_goods_item .co-buy_btn__plus').exists()).toBe(false)
  })

  it('draws the stored first page of recommended goods at once and repaints only for a different one', async () => {
    ;(await openPage(ShopPage, ROUTE, shopQuery(201))).page.unload()
    resetRequestCacheMemory()
    const held = hold('user_commongoodslist')
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(201))
    await settle()
    const list = wrapper.findComponent({ name: 'sc-good-list' })
    expect(list.exists()).toBe(true)
    const drawn = list.props('list')
    expect(drawn).toHaveLength(10)
    expect(list.props('status')).toBe('more')
    held.release()
    await settle()
    expect(asked('user_commongoodslist')).toHaveLength(2)
    // the server's page equals the stored one: the list keeps its record
    expect(wrapper.findComponent({ name: 'sc-good-list' }).props('list')).toBe(drawn)
    closePages()

    sbx.world().goods.find((g) => g.id === 20103)!.name = 'Milk 3.2%, farm'
    resetRequestCacheMemory()
    const changed = await openPage(ShopPage, ROUTE, shopQuery(201))
    await settle()
    expect(changed.wrapper.find('.sc-good-list').text()).toContain('Milk 3.2%, farm')
  })

  it('drops the late reviews of a filter the user has left and shows the chosen one', async () => {
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(205))
    await settle()
    await wrapper.findAll('.sc-shop_nav [role="tab"]').at(-1)!.trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.co-comment-item')).toHaveLength(10))
    const late = hold('user_shopcommentlist', (f) => f.get('pingtype') === '1')
    const tags = () => wrapper.findAll('.wm-comment-tag .van-tab')
    await tags()[1]!.trigger('click')
    await flushPromises()
    await tags()[2]!.trigger('click')
    await settle()
    // the left filter's request reaches the server last, once released
    const low = wrapper.findAll('.co-comment-item').length
    expect(low).toBeGreaterThan(0)
    expect(low).toBeLessThan(10)
    late.release()
    await settle()
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(low)
    expect(asked('user_shopcommentlist').map((e) => e.fields.pingtype)).toEqual(['0', '0', '2', '1'])
  })
})
