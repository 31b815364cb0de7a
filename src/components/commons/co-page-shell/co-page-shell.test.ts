import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'
import type { ApiResponse } from '@/services'
import { useRequest } from '@/composables/useRequest'
import { pending } from '@/composables/testHost'
import { defineComponent, h } from 'vue'
import { t } from '@/locale'
import CoPageShell from './co-page-shell.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))
const goBack = vi.hoisted(() => vi.fn())
vi.mock('@/utils/methods/back', () => ({ goBack }))

/** a page drawing its own bar, whose content comes from one request the test answers */
function shellPage(title?: string, first?: () => Promise<ApiResponse<string>>) {
  const calls: ReturnType<typeof pending<ApiResponse<string>>>[] = []
  let sent = 0
  const page = testPage('orders/list', {}, { navigationBar: { titleText: 'Orders', style: 'custom' } })
  const Page = defineComponent({
    setup() {
      const req = useRequest<string>(() => {
        if (sent++ === 0 && first) return first()
        const call = pending<ApiResponse<string>>()
        calls.push(call)
        return call.promise
      })
      return () =>
        h(CoPageShell, { state: req, title, onRetry: () => void req.refresh() }, { default: () => h('p', { class: 'content' }, req.data.value) })
    },
  })
  const wrapper = mount(Page, { global: { provide: page.provide } })
  page.show()
  const answer = async (reply: ApiResponse<string>) => {
    calls[calls.length - 1]!.answer(reply)
    await flushPromises()
  }
  return { wrapper, calls, answer }
}

describe('co-page-shell', () => {
  it('gives the page its landmarks: the bar as header with the title as heading, the content as main; back goes back', async () => {
    const { wrapper } = shellPage()
    expect(wrapper.find('header h1').text()).toBe('Orders')
    expect(wrapper.find('main').exists()).toBe(true)
    const back = wrapper.find('header button')
    expect(back.attributes('aria-label')).toBe(t('base.go_back'))
    await back.trigger('click')
    await flushPromises()
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(shellPage('My orders').wrapper.find('h1').text()).toBe('My orders')
  })

  it('shows loading until the first reply, then the content; a later failure keeps the content', async () => {
    const { wrapper, answer, calls } = shellPage()
    expect(wrapper.find('main [role="status"]').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)
    await answer({ msg: 'three orders' })
    expect(wrapper.find('.content').text()).toBe('three orders')
    await wrapper.findComponent(CoPageShell).vm.$emit('retry')
    await flushPromises()
    expect(calls).toHaveLength(2)
    await answer({ error: true, msg: 'Busy' })
    expect(wrapper.find('.content').text()).toBe('three orders')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), () => t('base.network_error')],
    ['an HTTP failure', () => Promise.reject({ statusCode: 502, data: '', errMsg: 'request:fail status 502' }), () => t('base.fail')],
  ])('when the first load meets %s it shows the failure and a retry that loads again', async (_what, failing, text) => {
    const { wrapper, answer, calls } = shellPage(undefined, failing)
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toContain(text())
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.find('[role="alert"] button').trigger('click')
    expect(calls).toHaveLength(1)
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    await answer({ msg: 'back again' })
    expect(wrapper.find('.content').text()).toBe('back again')
  })

  it('a first load the server refuses is final: its text and the way back, no retry', async () => {
    goBack.mockClear()
    const { wrapper, calls } = shellPage(undefined, () => Promise.resolve({ error: true, msg: 'A refund of this order is in progress' }))
    await flushPromises()
    const alert = wrapper.find('[role="alert"]')
    expect(alert.text()).toContain('A refund of this order is in progress')
    expect(alert.findAll('button').map((b) => b.text())).toEqual([t('base.go_back')])
    await alert.find('button').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(0)
  })
})

describe('co-page-shell retry of a first load of several requests', () => {
  /** a page whose first load is a shop and its goods; `handler` is what its own @retry does */
  function twoPart(handler?: (shop: { refresh: () => unknown }) => void) {
    type Call = { answer: (reply: ApiResponse<string>) => void; reject: (reason: unknown) => void }
    const sent = { shop: [] as Call[], goods: [] as Call[] }
    const ask = (calls: Call[]) => () => new Promise<ApiResponse<string>>((answer, reject) => calls.push({ answer, reject }))
    const page = testPage('shop/index', {}, { navigationBar: { titleText: 'Shop', style: 'custom' } })
    const Page = defineComponent({
      setup() {
        const shop = useRequest<string>(ask(sent.shop), { toast: false })
        const goods = useRequest<string>(ask(sent.goods), { toast: false })
        return () =>
          h(
            CoPageShell,
            { state: [shop, goods], ...(handler ? { onRetry: () => handler(shop) } : {}) },
            { default: () => h('p', { class: 'content' }, `${shop.data.value} / ${goods.data.value}`) },
          )
      },
    })
    const wrapper = mount(Page, { global: { provide: page.provide } })
    page.show()
    return { wrapper, sent }
  }

  it.each([
    ['without a handler of the page', undefined],
    ['whose handler asks again only for one part', (shop: { refresh: () => unknown }) => void shop.refresh()],
  ])('Retry %s asks again, once, for every part that failed, and the content comes back', async (_what, handler) => {
    const { wrapper, sent } = twoPart(handler)
    sent.shop[0]!.answer({ error: true, msg: 'Busy' })
    sent.goods[0]!.reject({ errMsg: 'request:fail timeout' })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toContain('Busy')
    await wrapper.find('[role="alert"] button').trigger('click')
    expect([sent.shop.length, sent.goods.length]).toEqual([2, 2])
    sent.shop[1]!.answer({ msg: 'Corner shop' })
    sent.goods[1]!.answer({ msg: 'bread' })
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('Corner shop / bread')
  })

  it('Retry leaves alone the part that answered', async () => {
    const { wrapper, sent } = twoPart()
    sent.shop[0]!.answer({ msg: 'Corner shop' })
    sent.goods[0]!.reject({ errMsg: 'request:fail timeout' })
    await flushPromises()
    await wrapper.find('[role="alert"] button').trigger('click')
    expect([sent.shop.length, sent.goods.length]).toEqual([1, 2])
    sent.goods[1]!.answer({ msg: 'bread' })
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('Corner shop / bread')
  })
})
