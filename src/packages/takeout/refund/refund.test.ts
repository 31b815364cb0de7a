import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import type { RefundGoodsLine } from '@/services/types/refund'
import { t } from '@/locale'
import type { PageQuery } from '@/platform/pages'
import ChooseGoodsPopup from './components/choose_goods_popup/choose_goods_popup.vue'
import RefundReasonPopup from './components/refund_reason_popup/refund_reason_popup.vue'
import RefundPage from './index.vue'

const seen = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], opened: [] as unknown[][] }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: string | { title: string }) => void seen.toasts.push(typeof o === 'string' ? o : o.title),
  showModal: async (o: { content?: string; showCancel?: boolean }) => {
    seen.modals.push(`${o.content}${o.showCancel ? ' (with cancel)' : ''}`)
    return { confirm: true, cancel: false }
  },
  showActionSheet: async () => ({ tapIndex: 1 }),
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  navigateTos: (...args: unknown[]) => void seen.opened.push(args),
}))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  Object.assign(seen, { toasts: [], modals: [], opened: [] })
})
afterEach(closePages)

const ROUTE = 'takeout/refund/index'
const open = async (query: PageQuery) => (await openPage(RefundPage, ROUTE, query)).wrapper
const applies = () => sbx.log().filter((e) => e.act === 'user_applyreback').map((e) => e.fields)
/** The amount's digits: the currency sign and the grouping follow the site. */
const amount = (w: VueWrapper) => w.find('[data-value="amount"]').text().replace(/[^\d.]/g, '')
const goodsPopup = (w: VueWrapper) => w.findComponent(ChooseGoodsPopup)
const chosenIds = (w: VueWrapper) => w.findAll('.refund__tile').map((t) => t.attributes('data-line'))

/** Confirms the goods pop-up with exactly these lines ticked. */
async function confirmLines(w: VueWrapper, ids: number[]): Promise<void> {
  const list = goodsPopup(w).props('list') as RefundGoodsLine[]
  for (const line of list) line.select = ids.includes(Number(line.id))
  goodsPopup(w).vm.$emit('confirm', list)
  await flushPromises()
}

/** Holds the answers of the apply data asked with this `detid` until released. */
function holdQuote(detid: string): () => void {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      if (!request.url.includes('act=user_applyreback') || new URLSearchParams(await request.clone().text()).get('detid') !== detid) return undefined
      await gate
      return undefined
    }),
  )
  return release
}

describe('the refund application', () => {
  it.each([
    // query, pop-up open first, contact block, lines chosen at load, the quote's detid, the type sent
    ['a takeout order', { orderid: '9301', shoptype: '1' }, 'reason', true, ['930101', '930102', '930103', '930104'], '930101,930102,930103,930104', '1'],
    ['a retail order', { orderid: '9114', shoptype: '5', type: 'undefined' }, 'reason', true, [], '', '1'],
    ['the after-sale type choice', { orderid: '9114', shoptype: '5', type: '2', step: '1' }, 'goods', false, [], '', '2'],
  ])('opened for %s', async (_name, query, first, contact, chosen, detid, type) => {
    const w = await open(query)
    expect(w.findComponent(RefundReasonPopup).props('visible')).toBe(first === 'reason')
    expect(goodsPopup(w).props('visible')).toBe(first === 'goods')
    expect(w.find('[data-button="contact"]').exists()).toBe(contact)
    expect(chosenIds(w)).toEqual(chosen)
    expect(applies()).toEqual([
      expect.not.objectContaining({ detid: expect.anything() }),
      expect.objectContaining({ orderid: query.orderid, type, detid }),
    ])
    expect(applies()[0].type).toBe(type)
  })

  it('a failed first load shows its failure with a retry, no empty form; the retry brings the lines, the amount and the reason pop-up', async () => {
    sbx.fault({ c: 'waimai', act: 'user_applyreback', kind: 'http500' })
    const w = await open({ orderid: '9301', shoptype: '1' })
    await flushPromises()
    expect(w.find('.co-load-failure').exists()).toBe(true)
    expect(w.find('[data-value="amount"]').exists()).toBe(false)
    expect(w.findComponent(RefundReasonPopup).props('visible')).toBe(false)
    await w.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(amount(w)).toBe('6100.00')
    expect(chosenIds(w)).toHaveLength(4)
    expect(w.findComponent(RefundReasonPopup).props('visible')).toBe(true)
  })

  it('quotes every new choice and applies only the latest answer', async () => {
    const w = await open({ orderid: '9301', shoptype: '1' })
    expect(amount(w)).toBe('6100.00')
    const release = holdQuote('930103')
    await confirmLines(w, [930103])
    await confirmLines(w, [930102, 930104])
    expect(amount(w)).toBe('1750.00')
    release()
    await flushPromises()
    expect(amount(w)).toBe('1750.00')
    expect(chosenIds(w)).toEqual(['930102', '930104'])
    // the page's lines follow the choice: what is not chosen is unticked
    expect((goodsPopup(w).props('list') as RefundGoodsLine[]).map((l) => !!l.select)).toEqual([false, true, false, true])
  })

  it.each([
    [1, 'base.reback_modal_tip1'],
    [2, 'base.reback_modal_tip2'],
    [3, 'base.reback_modal_tip3'],
    [4, 'base.reback_modal_tip4'],
    [7, 'takeout.reback_modal_tip_whole'],
  ])('a check answering backpass %i says %s and chooses the whole rest of the order', async (backpass, text) => {
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) => (request.url.includes('act=user_checkreback') ? HttpResponse.json({ error: false, code: 200, msg: { backpass } }) : undefined)),
    )
    const w = await open({ orderid: '9114', shoptype: '5' })
    await confirmLines(w, [911401])
    expect(seen.modals).toEqual([t(text)])
    expect(chosenIds(w)).toEqual(['911401', '911402', '911403'])
    expect(applies().at(-1)).toMatchObject({ detid: '911401,911402,911403' })
  })

  it('shows a refused check in a modal and keeps the choice; confirming nothing ticked stays in the pop-up', async () => {
    sbx.fault({ c: 'waimai', act: 'user_checkreback', kind: 'error', message: 'The shop has closed its books' })
    const w = await open({ orderid: '9301', shoptype: '1' })
    goodsPopup(w).vm.$emit('confirm', [])
    await flushPromises()
    expect(seen.toasts).toEqual([t('base.select_refund_item')])
    w.find('[data-row="goods"]').trigger('click')
    await flushPromises()
    await confirmLines(w, [930102])
    expect(seen.modals).toEqual(['The shop has closed its books'])
    expect(goodsPopup(w).props('visible')).toBe(false)
    expect(chosenIds(w)).toEqual(['930101', '930102', '930103', '930104'])
  })

  it('lines under refund or refunded can be neither ticked nor chosen by select-all', async () => {
    sbx.orders().addRefund(9301, { reason: 'Cold', lines: [{ goodsid: 10106, count: 2 }] })
    const w = await open({ orderid: '9301', shoptype: '1' })
    expect(chosenIds(w)).toEqual(['930101', '930103', '930104'])
    w.find('[data-row="goods"]').trigger('click')
    await flushPromises()
    const row = document.querySelector('.choose-goods__row[data-line="930102"]')!
    expect(row.textContent).toContain(t('base.refund_ing'))
    ;(row.querySelector('.vq-checkbox') as HTMLElement).click()
    const all = document.querySelector('.choose-goods__bar .vq-checkbox') as HTMLElement
    all.click()
    await flushPromises()
    expect((goodsPopup(w).props('list') as RefundGoodsLine[]).map((l) => !!l.select)).toEqual([false, false, false, false])
    all.click()
    await flushPromises()
    const list = goodsPopup(w).props('list') as RefundGoodsLine[]
    expect(list.map((l) => !!l.select)).toEqual([true, false, true, true])
  })

  it('sends one application for two taps, keeps the form when refused and goes on to the refund detail', async () => {
    const w = await open({ orderid: '9301', shoptype: '1' })
    await w.find('[data-row="method"]').trigger('click')
    await flushPromises()
    await w.find('textarea').setValue('Arrived cold')
    await w.find('[data-button="submit"]').trigger('click')
    await flushPromises()
    // no reason chosen: the server's answer is the only check
    expect(seen.toasts).toEqual(['Please choose a reason for the refund'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('Arrived cold')
    w.findComponent(RefundReasonPopup).vm.$emit('change', 'Goods not received')
    await flushPromises()
    await w.find('[data-button="submit"]').trigger('click')
    await w.find('[data-button="submit"]').trigger('click')
    await flushPromises()
    const sends = sbx.log().filter((e) => e.act === 'user_reback')
    expect(sends).toHaveLength(2)
    expect(sends[1].fields).toMatchObject({ orderid: '9301', orderdetid: '930101,930102,930103,930104', type: '1', reason: 'Goods not received', content: 'Arrived cold', imglist: '', rebacktype: '2' })
    const drawid = String(sbx.orders().find(9301)!.refunds[0].id)
    expect(seen.opened).toEqual([['/takeout/refundDetail/index', { drawid, orderid: '9301', shoptype: '1' }, 'redirect']])
  })

  it('an application that timed out while the server filed it opens that refund; none is sent twice', async () => {
    const w = await open({ orderid: '9301', shoptype: '1' })
    w.findComponent(RefundReasonPopup).vm.$emit('change', 'Goods not received')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the app gives up at 6 s, the server files it at 8 s
    sbx.fault({ c: 'waimai', act: 'user_reback', kind: 'late', delay: 8000 })
    await w.find('[data-button="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    await w.find('[data-button="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    vi.useRealTimers()
    expect(sbx.log().filter((e) => e.act === 'user_reback')).toHaveLength(1)
    const refunds = sbx.orders().find(9301)!.refunds
    expect(refunds).toHaveLength(1)
    expect(seen.opened).toEqual([['/takeout/refundDetail/index', { drawid: String(refunds[0]!.id), orderid: '9301', shoptype: '1' }, 'redirect']])
  })
})
