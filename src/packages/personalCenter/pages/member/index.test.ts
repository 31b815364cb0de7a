import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import MemberCentre from './index.vue'

const env = vi.hoisted(() => ({ navs: [] as unknown[][] }))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))

const sbx = useSandboxServer()
const ROUTE = 'personalCenter/pages/member/index'
const asked = (act: string) => sbx.log().filter((e) => e.act === act)

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  env.navs.length = 0
})
afterEach(() => closePages())

describe('the member centre page', () => {
  it('loads the cards and the first card\'s details, a tab selects a card, the buy button buys the card in view', async () => {
    const { wrapper, page } = await openPage(MemberCentre, ROUTE)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(6)
    expect(asked('vipcardinfo').map((e) => e.fields.id)).toEqual(['9501'])
    await wrapper.find('[data-testid="card-tab-9503"]').trigger('click')
    await flushPromises()
    expect(asked('vipcardinfo').map((e) => e.fields.id)).toEqual(['9501', '9503'])
    await wrapper.find('[data-testid="buy-card"]').trigger('click')
    expect(env.navs.at(-1)).toEqual(['/personalCenter/pages/member/dosagebuy', { id: '9503', type: 1 }])
    // every show reloads, and the card in view stays
    page.hide()
    page.show()
    await flushPromises()
    expect(asked('index')).toHaveLength(2)
    expect(asked('vipcardinfo').at(-1)?.fields.id).toBe('9503')
    expect(wrapper.find('[data-testid="card-tab-9503"]').attributes('aria-selected')).toBe('true')
  })

  it('a failed card list shows its failure with a Retry that brings the cards; failed card details fail alone and come back on their Retry', async () => {
    const failing = new Set(['index', 'vipcardinfo'])
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) => {
        const search = new URL(request.url).search
        const act = /act=(\w+)/.exec(search)?.[1] ?? ''
        if (!search.includes('c=vip') || !failing.has(act)) return undefined
        failing.delete(act)
        return new HttpResponse('busy', { status: 500 })
      }),
    )
    const { wrapper } = await openPage(MemberCentre, ROUTE)
    await flushPromises()
    expect(wrapper.find('[data-testid="card-block"]').exists()).toBe(false)
    await wrapper.get('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(6)
    // the details of the card in view failed on their own: the cards stay, the block says so
    const detailsFailure = wrapper.get('[data-testid="card-details-failure"]')
    await detailsFailure.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="card-details-failure"]').exists()).toBe(false)
    // (the failed request never reached the sandbox's log)
    expect(asked('vipcardinfo').map((e) => e.fields.id)).toEqual(['9501'])
    expect(wrapper.find('[data-testid="red-packets"]').exists() || wrapper.find('[data-testid="packs"]').exists()).toBe(true)
    sbx.server.resetHandlers()
  })

  it('with no cards on sale asks no card details and still offers the rules and records', async () => {
    sbx.server.use(http.post('*/appnew.php', ({ request }) => (new URL(request.url).search.includes('act=index') && new URL(request.url).search.includes('c=vip') ? HttpResponse.json({ error: false, code: 200, msg: { listdata: [], userinfo: {}, ruletext: '<p>Rules</p>' } }) : undefined)))
    const { wrapper } = await openPage(MemberCentre, ROUTE)
    await flushPromises()
    expect(wrapper.find('[data-testid="card-block"]').exists()).toBe(false)
    expect(asked('vipcardinfo')).toHaveLength(0)
    await wrapper.find('[data-testid="member-records"]').trigger('click')
    expect(env.navs.at(-1)).toEqual(['/personalCenter/pages/member/memberbuyrecord'])
    sbx.server.resetHandlers()
  })
})
