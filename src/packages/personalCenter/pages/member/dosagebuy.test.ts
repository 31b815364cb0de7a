import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, t } from '@/locale'
import { apiBase } from '@/services/request'
import Purchase from './dosagebuy.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', async (load) => ({ ...(await load<typeof import('@/app/toast')>()), toast }))

const sbx = useSandboxServer()
const SCRIPT = apiBase.replace(/\?$/, '')

beforeEach(() => {
  toast.mockReset()
  freshStores()
  signInSeedMember('1001')
})
afterEach(closePages)

const route = 'personalCenter/pages/member/dosagebuy'

describe('membership purchase', () => {
  it('opened without a card asks nothing', async () => {
    await openPage(Purchase, route)
    expect(sbx.log().filter((e) => e.c === 'vip')).toEqual([])
  })

  it('buys the option chosen and opens the pay sheet with the order', async () => {
    const { wrapper } = await openPage(Purchase, route, { id: '9502', type: '1' })
    const boxes = wrapper.findAll('[data-testid="buy-option"]')
    expect(boxes).toHaveLength(2)
    expect(wrapper.find('[data-testid="buy-button"]').text()).toContain(t('member.purchase.btntext').trim())
    await boxes[1]!.trigger('click')
    expect(wrapper.find('[data-testid="buy-button"]').text()).toMatch(/7\s?900/)
    await wrapper.find('[data-testid="buy-button"]').trigger('click')
    await flushPromises()
    const [sub] = sbx.log().filter((e) => e.act === 'submitbuycard')
    expect(sub?.fields).toMatchObject({ id: '9502', selectid: '95022' })
    const [pay] = sbx.log().filter((e) => e.act === 'gotopay')
    expect(pay?.fields).toMatchObject({ dopaytype: 'order', shoptype: 'vip' })
    expect(document.body.querySelector('.co-pay-popup, .van-popup--bottom')).not.toBeNull()
  })

  it('a holder renews, and a pack names its days and limit and takes its ids from the reply', async () => {
    const card = await openPage(Purchase, route, { id: '9504', type: '1' })
    expect(card.wrapper.find('[data-testid="buy-button"]').text()).toContain(t('member.purchase.btnrenew').trim())
    closePages()
    const { wrapper } = await openPage(Purchase, route, { id: '9504', type: '2', plusId: '95401' })
    expect(wrapper.find('[data-testid="buy-pack"]').exists()).toBe(true)
    // the validity and the limit with their units ("30 days", "2 times"), never a bare figure
    await loadNamespaces(['base'])
    expect(wrapper.text()).toContain(t('base.days_count', { num: 30 }))
    expect(wrapper.text()).toContain(t('base.times_count', { num: 2 }))
    expect(t('base.days_count', { num: 30 })).not.toBe('base.days_count')
    await wrapper.find('[data-testid="buy-button"]').trigger('click')
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'submitbuyplus')?.fields).toMatchObject({ id: '9504', selectid: '95401', plusid: '95401' })
  })

  it('a tap after the order was made pays that order again and orders nothing more; another option is a new order', async () => {
    const { wrapper } = await openPage(Purchase, route, { id: '9502', type: '1' })
    const buy = () => wrapper.find('[data-testid="buy-button"]').trigger('click').then(flushPromises)
    const acts = (act: string) => sbx.log().filter((e) => e.act === act)
    await buy()
    await buy()
    expect(acts('submitbuycard').map((e) => e.fields.selectid)).toEqual(['95021'])
    expect(new Set(acts('gotopay').map((e) => e.fields.orderid)).size).toBe(1)
    await wrapper.findAll('[data-testid="buy-option"]')[1]!.trigger('click')
    await buy()
    expect(acts('submitbuycard').map((e) => e.fields.selectid)).toEqual(['95021', '95022'])
  })

  it('a refusal answered by its code alone is said, and no pay sheet opens for an earlier order', async () => {
    const { wrapper } = await openPage(Purchase, route, { id: '9502', type: '1' })
    const buy = () => wrapper.find('[data-testid="buy-button"]').trigger('click').then(flushPromises)
    await buy()
    const paying = sbx.log().filter((e) => e.act === 'gotopay').length
    await wrapper.findAll('[data-testid="buy-option"]')[1]!.trigger('click')
    sbx.server.use(mswHttp.post(SCRIPT, ({ request }) => (new URL(request.url).searchParams.get('act') === 'submitbuycard' ? HttpResponse.json({ error: false, code: 300, msg: 'This option is sold out' }) : undefined)))
    await buy()
    expect(toast).toHaveBeenCalledWith('This option is sold out')
    expect(sbx.log().filter((e) => e.act === 'gotopay')).toHaveLength(paying)
  })
})
