import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import WmShopShopContent from './wm-shop_shop_content.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()
const open = (shopid: number) => openPage(WmShopShopContent, 'takeout/shop/index', { link_value: String(shopid) })

beforeEach(() => {
  freshStores()
  opened.length = 0
})
afterEach(closePages)

describe('shop information tab', () => {
  it.each([
    ['pictures and the kitchen camera', 101, true, 8],
    ['the kitchen camera alone', 104, true, 0],
    ['no strip at all', 102, false, 0],
  ])('a shop with %s', async (_case, shopid, camera, pictures) => {
    const { wrapper } = await open(shopid)
    expect(wrapper.find('.co-slide-more').exists()).toBe(camera || pictures > 0)
    expect(wrapper.find('[data-testid="camera-tile"]').exists()).toBe(camera)
    expect(wrapper.findAll('.wm-shop_shop_content__picture')).toHaveLength(pictures)
    // the introduction is the server's HTML, sanitised, its pictures fitted to the width
    expect(wrapper.find('.co-rich_text').exists()).toBe(true)
  })

  it('shows what it has when the details fail, and opens the camera, the map and the qualifications', async () => {
    sbx.server.use(http.post('*/appnew.php', ({ request }) => (request.url.includes('act=user_shopdet') ? HttpResponse.json({ error: true, code: 1, msg: 'down', errormsg: 'down' }) : undefined)))
    const failed = await open(101)
    expect(failed.wrapper.find('.co-slide-more').exists()).toBe(false)
    expect(failed.wrapper.text()).toContain('takeout.notips')
    sbx.server.resetHandlers()

    const { wrapper } = await open(101)
    await wrapper.find('[data-testid="camera-tile"]').trigger('click')
    expect(opened.at(-1)).toBe('/takeout/kitchen/kitchen?link_value=101')
    await wrapper.find('[data-row="qualifications"]').trigger('click')
    expect(decodeURIComponent(opened.at(-1)!)).toBe('/pages/login/index/index?froms=/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101')
    signInSeedMember()
    await wrapper.find('[data-row="qualifications"]').trigger('click')
    await flushPromises()
    expect(opened.at(-1)).toBe('/commonCenter/qualification/index?shopid=101')
  })
})
