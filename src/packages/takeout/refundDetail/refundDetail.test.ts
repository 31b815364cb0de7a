import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testPage, type TestPage } from '@/platform/pages/testing'
import { freshStores } from '../../../../tests/pages'
import { stubAllOnScreen } from '../../../../tests/onScreen'
import type { RefundRecord } from '@/services/types/refund'
import { afterSale } from '../refund/afterSale'
import RefundDetail from './index.vue'

const seen = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], confirm: true, opened: [] as string[], chats: [] as unknown[], calls: [] as unknown[] }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: string | { title: string }) => void seen.toasts.push(typeof o === 'string' ? o : o.title),
  showModal: async (o: { content?: string }) => {
    seen.modals.push(o.content ?? '')
    return { confirm: seen.confirm, cancel: !seen.confirm }
  },
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  navigateTos: (path: string, params: Record<string, unknown>) => void seen.opened.push(`${path}?${new URLSearchParams(params as Record<string, string>)}`),
}))
vi.mock('@/utils/methods/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/navigation')>()),
  openMessageCenter: (chat: unknown) => void seen.chats.push(chat),
}))
vi.mock('@/platform/phone', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/phone')>()),
  callPhone: async (n: unknown) => void seen.calls.push(n),
}))

const line = (name: string) => ({ id: name, goodsname: name, goodscost: '100.00', goodscount: 1, reback: 1 })
const record = (over: Partial<RefundRecord> = {}): RefundRecord => ({
  id: 7,
  status: 10,
  autotime: 0,
  statustitle: 'Waiting for the shop',
  statustip: 'First line\nSecond line',
  cost: '300.00',
  rebacktype: 1,
  det: [line('Plov')],
  dno: '',
  operatelist: [],
  phone: '+77272504118',
  ...over,
})

let lists: RefundRecord[][] = []
let page: TestPage | null = null
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  freshStores()
  Object.assign(seen, { toasts: [], modals: [], confirm: true, opened: [], chats: [], calls: [] })
  lists = []
  stubAllOnScreen()
  vi.spyOn(afterSale, 'records').mockImplementation(async () => ({ error: false, msg: { drawlist: lists.shift() ?? [] }, code: 200 }))
})
afterEach(() => {
  wrapper?.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function open(...answers: RefundRecord[][]): Promise<VueWrapper> {
  lists = answers
  page = testPage('takeout/refundDetail/index', { orderid: '9302', shoptype: '1' })
  wrapper = mount(RefundDetail, { global: { provide: page.provide }, attachTo: document.body })
  page.show()
  await vi.advanceTimersByTimeAsync(20)
  return wrapper
}

const clock = (w: VueWrapper) => w.find('[data-part="countdown"]')
const clockText = (w: VueWrapper) => clock(w).find('.co-countdown').text().replace(/\s+/g, '')

describe('the refund detail', () => {
  it.each([
    // state, seconds left, text before the countdown, countdown shown
    [10, 90061, 'base.if_merchant_is', '1base.day01:01:01'],
    [20, 3600, 'base.merchant_agreed_return_goods', '60:00'],
    [21, 7200, 'base.if_merchant_is', '02:00:00'],
  ])('a record in state %i with %i s left counts down in its sentence', async (status, autotime, before, shown) => {
    const w = await open([record({ status, autotime })])
    expect(clock(w).text()).toContain(before)
    expect(clockText(w)).toBe(shown)
  })

  it.each([
    ['no time left', { status: 10, autotime: 0 }],
    ['a refunded record', { status: 40, autotime: 500 }],
    ['time that is no number', { status: 10, autotime: 'soon' }],
  ])('%s shows no countdown', async (_name, over) => {
    expect(clock(await open([record(over)])).exists()).toBe(false)
  })

  it('reads the records again once when a countdown reaches zero, and on every show', async () => {
    const w = await open([record({ autotime: 2 })], [record({ status: 40, statustitle: 'Refunded' })], [record({ status: 40, statustitle: 'Refunded' })])
    await vi.advanceTimersByTimeAsync(5000)
    expect(afterSale.records).toHaveBeenCalledTimes(2)
    expect(w.find('.refund-card__title').text()).toBe('Refunded')
    page!.hide()
    page!.show()
    await vi.advanceTimersByTimeAsync(20)
    expect(afterSale.records).toHaveBeenCalledTimes(3)
  })

  it('folds the goods of every card at once, falls back to the order id and keeps the lines of the tip', async () => {
    const three = [line('Plov'), line('Lagman'), line('Samsa')]
    const w = await open([record({ id: 1, det: three }), record({ id: 2, det: three, dno: '2612250093' })])
    const names = () => w.findAll('.goods-line__name').map((n) => n.text())
    expect(names()).toEqual(['Plov', 'Lagman', 'Plov', 'Lagman'])
    await w.find('[data-button="fold"]').trigger('click')
    expect(names()).toEqual(['Plov', 'Lagman', 'Samsa', 'Plov', 'Lagman', 'Samsa'])
    expect(w.findAll('.refund-card__fact dd').map((d) => d.text())[0]).toBe('9302')
    expect(w.findAll('.refund-card__fact dd').map((d) => d.text())[4]).toBe('2612250093')
    // each line break of a plain tip is a line break of the sanitised text
    expect(w.find('.refund-card__tip').findAll('br')).toHaveLength(1)
    expect(w.find('.refund-card__tip').text()).toContain('Second line')
  })

  it('revokes only once asked, says what the server says and reads the records again', async () => {
    const buttons = ['cancelreback', 'surerebackgoods', 'linkshop', 'unknown'].map((type) => ({ type, name: type }))
    vi.spyOn(afterSale, 'revoke').mockResolvedValue({ error: false, msg: 'Withdrawn', code: 200 })
    const w = await open([record({ operatelist: buttons })], [record({ status: 50 })])
    const tap = async (type: string) => {
      await w.find(`[data-operation="${type}"]`).trigger('click')
      await vi.advanceTimersByTimeAsync(20)
    }
    seen.confirm = false
    await tap('cancelreback')
    expect(afterSale.revoke).not.toHaveBeenCalled()
    seen.confirm = true
    await tap('cancelreback')
    expect(seen.modals).toEqual([t('takeout.revoke_refund_prompt'), t('takeout.revoke_refund_prompt')])
    expect(afterSale.revoke).toHaveBeenCalledWith('1', { orderid: '9302', drawid: '7' })
    expect(seen.toasts).toEqual(['Withdrawn'])
    expect(afterSale.records).toHaveBeenCalledTimes(2)
  })

  it('opens the return way and reaches the merchant by chat, else by phone; an unknown button does nothing', async () => {
    const buttons = ['surerebackgoods', 'linkshop', 'unknown'].map((type) => ({ type, name: type }))
    const w = await open([record({ operatelist: buttons }), record({ id: 8, operatelist: buttons, imset: { url: 'https://im.example/chat' } })])
    const [phoneCard, chatCard] = w.findAll('.refund-card')
    await phoneCard.find('[data-operation="surerebackgoods"]').trigger('click')
    await phoneCard.find('[data-operation="linkshop"]').trigger('click')
    await chatCard.find('[data-operation="linkshop"]').trigger('click')
    await chatCard.find('[data-operation="unknown"]').trigger('click')
    expect(seen.opened).toEqual(['/takeout/returnWay/index?orderid=9302&drawid=7'])
    expect(seen.calls).toEqual(['+77272504118'])
    expect(seen.chats).toEqual([{ url: 'https://im.example/chat' }])
  })
})
