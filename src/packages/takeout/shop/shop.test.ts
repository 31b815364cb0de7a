import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { resetRequestCacheMemory } from '@/utils/methods'
import { setTakeoutShopPreview } from '@/utils/jumplink'
import ShopPage from './index.vue'
import { LOADING_TOAST_DELAY_MS } from '@/app/toast'

const seen = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[], prompts: 0, opened: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: (o: string | { title: string; icon?: string }) => seen.toasts.push(typeof o === 'string' ? { title: o } : o),
    hideToast: () => {},
    // the goods area's loading toast would outlive the test's document
    showLoading: (o: { title: string }) => void seen.toasts.push(o),
    hideLoading: () => {},
  }
})
vi.mock('@/utils/takeout/prompts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/takeout/prompts')>()
  return { ...real, promptOutOfRange: async () => void seen.prompts++ }
})
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (url: string) => {
    seen.opened.push(url)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record, redirectTo: record }
})

const sbx = useSandboxServer()
const ROUTE = 'takeout/shop/index'
const shopQuery = (id: number) => ({ link_linktype: 'shop', link_shoptype: 'waimai', link_type: '7', link_value: String(id) })

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  localStorage.clear()
  seen.toasts.length = 0
  seen.prompts = 0
  seen.opened.length = 0
})
afterEach(closePages)

/** Replies, and the parts of the page that load when first shown. */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const shopName = (w: VueWrapper) => (w.find('.wm-shop_header_content__name').exists() ? w.find('.wm-shop_header_content__name').text() : null)
const asked = (act: string) => sbx.log().filter((e) => e.act === act)

/** Holds the shop home's answers back until `release` is called. */
function holdShopHome(): { release: () => void } {
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      if (!request.url.includes('act=user_shophome')) return undefined
      await gate
      return undefined
    }),
  )
  return { release: () => open() }
}

describe('takeout shop page', () => {
  it('draws the preview at once, then the served shop; the preview serves one opening only', async () => {
    setTakeoutShopPreview({ shopid: 101, shopname: 'Dastarkhan (preview)', shoplogo: 'http://img/logo.png' })
    const held = holdShopHome()
    const first = await openPage(ShopPage, ROUTE, shopQuery(101))
    expect(shopName(first.wrapper)).toBe('Dastarkhan (preview)')
    // a preview offers no actions: back and search only
    expect(first.wrapper.find('[data-action="favourite"]').exists()).toBe(false)
    expect(first.wrapper.find('[data-action="share"]').exists()).toBe(false)
    held.release()
    await settle()
    expect(shopName(first.wrapper)).toBe('Dastarkhan Plov House')
    expect(first.wrapper.find('[data-action="favourite"]').exists()).toBe(true)
    first.page.unload()

    // no new preview: the stored record of the first opening draws before the server answers
    resetRequestCacheMemory()
    localStorage.clear()
    const again = holdShopHome()
    const second = await openPage(ShopPage, ROUTE, shopQuery(101))
    expect(shopName(second.wrapper)).toBeNull()
    expect(second.wrapper.text()).toContain(t('decorate.loading'))
    // the loading toast shows once the shop has kept the member waiting
    await new Promise((done) => setTimeout(done, LOADING_TOAST_DELAY_MS))
    expect(seen.toasts.at(-1)).toMatchObject({ title: t('takeout.store_information_loading') })
    again.release()
    await settle()
    expect(shopName(second.wrapper)).toBe('Dastarkhan Plov House')
  })

  it('shows the stored record at once and draws the served one only when it differs', async () => {
    // shop 105 does not deliver to the city's default location: every drawing prompts for an address
    const first = await openPage(ShopPage, ROUTE, shopQuery(105))
    expect(seen.prompts).toBe(1)
    first.page.unload()

    const held = holdShopHome()
    const same = await openPage(ShopPage, ROUTE, shopQuery(105))
    expect(shopName(same.wrapper)).toBe('Alatau Lavash & Doner')
    held.release()
    await settle()
    expect(seen.prompts).toBe(2)
    same.page.unload()

    sbx.world().shops.find((s) => s.id === 105)!.shopname = 'Alatau Doner House'
    const changed = await openPage(ShopPage, ROUTE, shopQuery(105))
    await settle()
    expect(shopName(changed.wrapper)).toBe('Alatau Doner House')
    expect(seen.prompts).toBe(4)
    expect(asked('user_shophome')).toHaveLength(3)
  })

  it.each([
    ['with nothing stored, the stopped block', false, 'takeout.citystop_service'],
    ['with a stored record, the shop stays', true, 'Dastarkhan Plov House'],
  ])('a stopped service (code 100005): %s', async (_case, stored, shows) => {
    if (stored) (await openPage(ShopPage, ROUTE, shopQuery(101))).page.unload()
    sbx.fault({ c: 'waimai', act: 'user_shophome', kind: 'error', code: 100005, message: 'Service stopped' })
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(101))
    await settle()
    expect(wrapper.text()).toContain(shows.includes('.') ? t(shows) : shows)
    expect(wrapper.find('.co-errpage').exists()).toBe(!stored)
  })

  it('a first load answered by a busy refusal shows it in its words with the way back, never "does not exist"', async () => {
    sbx.fault({ c: 'waimai', act: 'user_shophome', kind: 'error', message: 'Service busy' })
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(101))
    await settle()
    expect(wrapper.find('.co-load-failure').text()).toContain('Service busy')
    expect(wrapper.text()).not.toContain(t('takeout.merchant_invalid_tip'))
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it.each([
    ['a 500', { kind: 'http500' }],
    ['an HTML page', { kind: 'html' }],
  ] as const)('a first load answered by %s shows its failure with a retry, never "does not exist"', async (_case, fault) => {
    sbx.fault({ c: 'waimai', act: 'user_shophome', ...fault })
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(101))
    await settle()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.text()).not.toContain(t('takeout.merchant_invalid_tip'))
    await wrapper.find('.co-load-failure button').trigger('click')
    await settle()
    await settle()
    expect(shopName(wrapper)).toBe('Dastarkhan Plov House')
  })

  it('toggles the favourite with one request per tap and keeps it when the server refuses', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(101))
    const heart = () => wrapper.find('[data-action="favourite"]')
    expect(heart().attributes('aria-pressed')).toBe('false')
    await heart().trigger('click')
    await heart().trigger('click')
    await settle()
    expect(asked('user_collshop').map((e) => e.fields)).toEqual([expect.objectContaining({ shopid: '101', shoptype: '1' })])
    expect(heart().attributes('aria-pressed')).toBe('true')
    expect(seen.toasts.at(-1)).toEqual({ title: 'Added to your favourites', icon: 'success' })

    sbx.fault({ c: 'collect', act: 'user_delshopcollect', kind: 'error', message: 'Try again later' })
    await heart().trigger('click')
    await settle()
    expect(heart().attributes('aria-pressed')).toBe('true')
    expect(seen.toasts.at(-1)).toMatchObject({ title: 'Try again later' })
    await heart().trigger('click')
    await settle()
    expect(heart().attributes('aria-pressed')).toBe('false')
    // the next opening reads the favourite from the shop home
    expect(asked('user_delshopcollect')).toHaveLength(2)
  })

  it.each([
    ['claimable', 4014, () => {}, 'decorate.received_successfully', '2'],
    ['claimed meanwhile on another device', 4015, () => void sbx.world().couponClaims.push({ id: 4190, couponid: 4015, uid: '1001', status: 0, ago: 0 }), 'takeout.already_received_it', '2'],
    ['claimed out meanwhile', 4014, () => void (sbx.world().coupons.find((c) => c.id === 4014)!.stock = 0), 'takeout.coupons_sold_out', '3'],
  ])('claims a %s coupon, says how it went and shows its new state', async (_case, id, meanwhile, said, status) => {
    signInSeedMember()
    const { wrapper } = await openPage(ShopPage, ROUTE, shopQuery(101))
    const chip = () => wrapper.find(`.wm-coupon_sm[data-coupon="${id}"]`)
    expect(chip().classes()).toContain('wm-coupon_sm--open')
    meanwhile()
    await wrapper.find('[data-testid="coupon-chips"]').trigger('click')
    await settle()
    const name = sbx.world().coupons.find((c) => c.id === id)!.name
    // the sheet is drawn in the app's frame, outside the page
    const card = () => [...document.querySelectorAll<HTMLElement>('.co-discount_popup .co-coupon')].find((c) => c.textContent?.includes(name))
    card()!.click()
    await settle()
    expect(asked('user_havejuan').map((e) => [e.c, e.fields.juanactid])).toEqual([['waimai', String(id)]])
    expect(seen.toasts.some((toast) => toast.title === t(said))).toBe(true)
    // the shop is loaded again: the chip shows the coupon's state now
    expect(asked('user_shophome')).toHaveLength(2)
    expect(chip().classes()).not.toContain('wm-coupon_sm--open')
    expect(chip().text()).toContain(t(status === '2' ? 'base.received' : 'base.coupons_soldout'))

    // a coupon that is not claimable sends nothing
    card()!.click()
    await settle()
    expect(asked('user_havejuan')).toHaveLength(1)
  })

  it("asks for the reviews' first page only once the shop's record has answered", async () => {
    await openPage(ShopPage, ROUTE, shopQuery(101))
    const acts = sbx.log().map((e) => e.act)
    expect(acts).toContain('user_shopcommentlist')
    expect(acts.indexOf('user_shophome')).toBeLessThan(acts.indexOf('user_shopcommentlist'))
  })

  it('pages the reviews from any tab, drops the reply of a tag left, and asks a failed page again', async () => {
    const { wrapper, page } = await openPage(ShopPage, ROUTE, shopQuery(101))
    const reviewsAsked = () => asked('user_shopcommentlist').map((e) => [e.fields.page, e.fields.pingtype])
    // the first page fills the tab's count before the tab is opened; the bottom of the goods tab asks on
    expect(wrapper.findAll('.wm-shop_nav__tab')[1].text()).toContain('25')
    page.ctx.reachBottom()
    await settle()
    expect(reviewsAsked()).toEqual([['1', '0'], ['2', '0']])

    await wrapper.findAll('.wm-shop_nav__tab')[1].trigger('click')
    await settle()
    expect(reviewsAsked().at(-1)).toEqual(['1', '0'])
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(10)

    let release: () => void = () => {}
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const body = new URLSearchParams(await request.clone().text())
        if (!request.url.includes('user_shopcommentlist') || body.get('pingtype') !== '3') return undefined
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ error: false, code: 200, msg: { allnum: 25, commentlist: [{ id: 1, content: 'of the tag left' }] } })
      }),
    )
    const tags = () => wrapper.findAll('.wm-comment-tag .van-tab')
    await tags()[3].trigger('click')
    await settle()
    await tags()[4].trigger('click')
    await settle()
    release()
    await settle()
    expect(wrapper.text()).not.toContain('of the tag left')
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(7)
    expect(wrapper.text()).toContain(t('loadmore.contentnomore'))

    await tags()[0].trigger('click')
    await settle()
    sbx.fault({ c: 'shop', act: 'user_shopcommentlist', kind: 'http500' })
    page.ctx.reachBottom()
    await settle()
    expect(wrapper.text()).toContain(t('loadmore.contentdown'))
    page.ctx.reachBottom()
    await settle()
    expect(reviewsAsked().slice(-2)).toEqual([['2', '0'], ['2', '0']])
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(20)
  })

  it.each([
    ['a shop that may act as the home', 104, true],
    ['any other shop', 101, false],
  ])('opened as the app’s home, %s', async (_case, shopid, smart) => {
    localStorage.setItem('isSmart', 'true')
    localStorage.setItem('homefullpath', '"/pages/index/index"')
    const { wrapper, page } = await openPage(ShopPage, ROUTE, { ...shopQuery(shopid), isSmart: '1' })
    await settle()
    expect(wrapper.find('.vq-footer').exists()).toBe(smart)
    expect(wrapper.find(`.wm-shop_header_fixed [aria-label="${t('base.go_back')}"]`).exists()).toBe(!smart)
    expect(wrapper.find('[data-action="more"]').exists()).toBe(!smart)
    expect(localStorage.getItem('isSmart')).toBe(smart ? 'true' : null)
    expect(localStorage.getItem('homefullpath')).toBe(smart ? JSON.stringify(page.ctx.fullPath) : null)
    if (smart) expect(wrapper.findAll('.vq-footer__label').map((l) => l.text())).toEqual(['decorate.pagehome', 'base.order', 'base.mine'].map((k) => t(k)))
  })
})
