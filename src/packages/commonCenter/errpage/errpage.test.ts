import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import Errpage from './errpage.vue'

const redirected = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: (url: string) => {
    redirected.push(url)
    return Promise.resolve()
  },
}))

const ROUTE = 'commonCenter/errpage/errpage'
const shop = '/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101'

beforeEach(() => {
  freshStores()
  redirected.length = 0
})
afterEach(closePages)

function reconnect(): void {
  window.dispatchEvent(new Event('online'))
}

describe('no-network page', () => {
  it.each([
    ['an encoded page of the table', encodeURIComponent(shop), [shop]],
    ['a page of the table as the framework decoded it', shop, [shop]],
    ['an outside address (home instead)', encodeURIComponent('https://evil.example/x'), ['/pages/index/index']],
    ['a path the table lacks (home instead)', encodeURIComponent('/no/such/page'), ['/pages/index/index']],
    ['text that cannot be decoded (home instead)', '%E0%A4%A', ['/pages/index/index']],
    ['no page at all (home instead)', '', ['/pages/index/index']],
  ])('returns, when the network is back, to %s', async (_label, from, expected) => {
    const { wrapper } = await openPage(Errpage, ROUTE, { type: 'net', from })
    expect(wrapper.text()).toContain('base.unable_connect_network')
    expect(wrapper.text()).toContain('base.checknetwork')
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    reconnect()
    await flushPromises()
    expect(redirected).toEqual(expected)
  })

  it('stops listening when it unloads, and shows the general block with its ways out for another type', async () => {
    const { wrapper, page } = await openPage(Errpage, ROUTE, { type: 'other', from: encodeURIComponent(shop) })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['base.go_back', 'base.pagehome'])
    expect(wrapper.find('.co-errpage__title').exists()).toBe(false)
    page.unload()
    reconnect()
    await flushPromises()
    expect(redirected).toEqual([])
  })
})
