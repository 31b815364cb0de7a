import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostInPage, pending } from '@/composables/testHost'
import { paotuiDefaults } from '@/stores/paotui'
import type { ErrandDraft } from '@/stores/types'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { backCloseTopOverlay } from '@/platform/pages/overlay'
import { usePageTimers } from '@/composables'
import { AGREE_CHECK, otherCheck, placedErrand, sendCheck, tipPresetsOf, trailing, useErrandOrder, useLeaveGuard, useLeaveQuestion } from './confirmFlow'

const api = vi.hoisted(() => ({ orderlist: vi.fn(), paotui: { subpaotuiorder: vi.fn() } }))
vi.mock('@/services', async (real) => ({ ...(await real<typeof import('@/services')>()), api }))
vi.mock('@/app/toast', () => ({ toast: vi.fn() }))
const leaving = vi.hoisted(() => ({ showModal: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => ({ ...(await real<typeof import('@/platform/feedback')>()), showModal: leaving.showModal }))
vi.mock('@/utils/jumplink', async (real) => ({ ...(await real<typeof import('@/utils/jumplink')>()), goBack: leaving.goBack }))

const draft = (fields: Partial<ErrandDraft> = {}): ErrandDraft => ({ ...paotuiDefaults(), ...fields })

describe('one quote at a time, the last change priced', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two edits during a quote give one more quote, with the draft as it is then', async () => {
    const d = draft({ remark: 'a' })
    const sent: string[] = []
    const ask = trailing(async () => {
      sent.push(d.remark)
      await new Promise((done) => setTimeout(done, 300))
    })
    void ask()
    d.remark = 'b'
    void ask()
    d.remark = 'c'
    void ask()
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toEqual(['a', 'c'])
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toEqual(['a', 'c'])
    void ask()
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toEqual(['a', 'c', 'c'])
  })

  it('a failed quote does not block the next one', async () => {
    let n = 0
    const ask = trailing(() => (++n === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()))
    await ask().catch(() => undefined)
    await ask()
    expect(n).toBe(2)
  })
})

describe('submit checks, in their order', () => {
  const ready = { selecttime: 'now', categoryid: 1, getlat: 43.2, shoulat: 43.3, allcost: '950.00', shoucontact: 'Daniyar', remark: 'Milk' }
  const ok = { busy: false, agreed: true }

  it.each([
    ['no time', { selecttime: '' }, ok, 'paotui.current_not_support'],
    ['no time comes before no goods', { selecttime: '', categoryid: '' }, ok, 'paotui.current_not_support'],
    ['no goods', { categoryid: '' }, ok, 'paotui.choose_item_type_weight'],
    ['no receiver point', { shoulat: 0 }, ok, 'paotui.choose_address'],
    ['no price', { allcost: '' }, ok, 'paotui.please_try_again'],
    ['a free errand passes the price check', { allcost: 0 }, ok, null],
    ['a submit under way', {}, { busy: true, agreed: false }, 'paotui.do_not_resubmit_orders'],
    ['the agreement', {}, { busy: false, agreed: false }, AGREE_CHECK],
    ['everything', {}, ok, null],
  ])('send / pick up: %s', (_name, fields, state, key) => {
    expect(sendCheck(draft({ ...ready, ...fields }), state)).toBe(key)
  })

  it.each([
    ['no time', { selecttime: '' }, ok, 'paotui.current_not_support'],
    ['no contact', { shoucontact: '' }, ok, 'decorate.improve_recipient_information'],
    ['no price', { allcost: 'x' }, ok, 'paotui.please_try_again'],
    ['a submit under way', { remark: '' }, { busy: true, agreed: true }, 'paotui.do_not_resubmit_orders'],
    ['the agreement before the description', { remark: '' }, { busy: false, agreed: false }, AGREE_CHECK],
    ['no description to buy', { remark: '', paotuitype: 2 }, ok, 'paotui.enter_buy_description'],
    ['no queue description', { remark: '', paotuitype: 3 }, ok, 'paotui.enter_queue_description'],
    ['no task description', { remark: '', paotuitype: 4 }, ok, 'paotui.enter_work_description'],
    ['everything', { paotuitype: 2 }, ok, null],
  ])('buy, queue and task: %s', (_name, fields, state, key) => {
    expect(otherCheck(draft({ ...ready, ...fields }), state)).toBe(key)
  })
})

describe('the errand order', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    api.orderlist.mockResolvedValue({ error: false, msg: { orderlist: [{ id: 9132, shoptype: 10 }] } })
    api.paotui.subpaotuiorder.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('re-quotes 800 ms after a stale-quote refusal and opens no payment', async () => {
    api.paotui.subpaotuiorder.mockResolvedValue({ error: true, code: 1002, msg: 'The price has changed' })
    const requote = vi.fn()
    const { result: order } = hostInPage(() => useErrandOrder(requote, () => false))
    await order.place({ allcost: '1.00' })
    expect(order.payShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(requote).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(requote).toHaveBeenCalledTimes(1)
    // the member may submit again
    api.paotui.subpaotuiorder.mockResolvedValue({ error: false, msg: { id: 10001, allcost: '950.00' } })
    await order.place({ allcost: '950.00' })
    expect(order.order.value).toEqual({ id: '10001', cost: '950.00' })
    expect(order.payShown.value).toBe(true)
  })

  it('stays bound to an accepted order: a second place sends nothing', async () => {
    api.paotui.subpaotuiorder.mockResolvedValue({ error: false, msg: { id: 10001, allcost: '950.00' } })
    const { result: order } = hostInPage(() => useErrandOrder(vi.fn(), () => false))
    await order.place({})
    await order.place({})
    expect(api.paotui.subpaotuiorder).toHaveBeenCalledTimes(1)
  })

  it('finds the order a submit without reply made among the newest orders', () => {
    expect(placedErrand([{ id: 10002, shoptype: 1 }, { id: 10001, shoptype: 10, allcost: '950.00' }, { id: 9132, shoptype: 10 }], new Set(['9132']))).toEqual({ id: '10001', cost: '950.00' })
    expect(placedErrand([{ id: 9132, shoptype: 10 }], new Set(['9132']))).toBeUndefined()
  })

  it('waits for a first reply before a second submit', async () => {
    const call = pending<unknown>()
    api.paotui.subpaotuiorder.mockReturnValue(call.promise)
    const { result: order } = hostInPage(() => useErrandOrder(vi.fn(), () => false))
    const first = order.place({})
    await vi.advanceTimersByTimeAsync(0)
    expect(order.busy.value).toBe(true)
    await order.place({})
    call.answer({ error: false, msg: { id: 1 } })
    await first
    expect(api.paotui.subpaotuiorder).toHaveBeenCalledTimes(1)
  })
})

describe('the tip presets', () => {
  it.each([
    [{ tipcostarr: [2, '5', '', 'x', null, '10.5'] }, [2, '5', '10.5']],
    [{ tipcostarr: 'not a list' }, []],
    [null, []],
  ])('keeps the amounts of %j', (quote, presets) => {
    expect(tipPresetsOf(quote as never)).toEqual(presets)
  })
})

describe('the leave question', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    leaving.showModal.mockReset().mockResolvedValue({ confirm: false })
    leaving.goBack.mockReset()
  })

  it('asks on back while a draft is being made, and not when the page is replaced (an errand paid opens its result in its place)', async () => {
    const ask = vi.fn(() => Promise.resolve(false))
    const { page } = hostInPage(() => useLeaveGuard(ask))
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    await Promise.resolve()
    expect(ask).toHaveBeenCalledTimes(1)
    // stayed: armed again, and a page that goes asks nothing
    await Promise.resolve()
    page.unload()
    await Promise.resolve()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('a placed order disarms it: back and the bar\'s back leave without asking', async () => {
    const placed = ref(false)
    const left = vi.fn()
    const { result: ask, page } = hostInPage(() => {
      const question = useLeaveQuestion(usePageTimers(), left, () => placed.value)
      useLeaveGuard(question)
      return question
    })
    placed.value = true
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    await Promise.resolve()
    expect(await ask()).toBe(true)
    expect(leaving.showModal).not.toHaveBeenCalled()
    expect(left).toHaveBeenCalledTimes(2)
    expect(leaving.goBack).toHaveBeenCalledTimes(2)
  })
})
