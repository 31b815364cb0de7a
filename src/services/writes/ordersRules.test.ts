// @vitest-environment node
// The order side's own ways of finding what a write without reply made, over the real request path
// and the sandbox: the purchases waiting for payment, a refund of an order that had none, a
// complaint (one per order), and a payment check that never takes another payment for this one.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useSandboxServer } from '../../../tests/msw'
import { fixtures } from '../../../sandbox/fixtures'
import { useMemberStore } from '@/stores'
import { lookTiming, useSubmit } from '@/composables/useSubmit'
import { api } from '../wrappers'
import { ORDER_RULES } from './ordersRules'

/**
 * vi.mock is lifted above the imports, so the mock it hands out has to be created by vi.hoisted to
 * exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))

const sbx = useSandboxServer()
/**
 * Shorter than the 450 ms delay of the faults below, so the call gives up before its answer. With
 * a timeout above 450 the normal answer would arrive and the finders would go untested.
 */
const LATE = { timeout: 300 }
/**
 * The sandbox counts below filter by this uid, so it has to be the uid of the first fixture
 * member, who is signed in before each test.
 */
const UID = '1001'

beforeEach(() => {
  memoryStorage()
  // The fresh pinia must be active before useMemberStore is called, or the profile would land in
  // an earlier test's store.
  setActivePinia(createPinia())
  const m = fixtures.members[0]!
  useMemberStore().setProfile({ uid: m.uid, token: m.token, loginpwd: m.loginpwd, logintype: 'pwd' })
  toast.mockReset()
  lookTiming.gapMs = 150
})

/** A table booking with a deposit, on the first open day after today. */
async function booking() {
  const desk = await api.catering.userOrderdesk({ id: '301', type: '1' })
  const days = !desk.error && desk.msg && typeof desk.msg === 'object' ? ((desk.msg as { deskinfo?: { daylist?: Array<{ subdata?: string; is_book?: unknown }> } }).deskinfo?.daylist ?? []) : []
  // Index 1 skips the first open day: with today and tomorrow both open, tomorrow is taken. A
  // failed or empty desk answer gives an empty day.
  const day = days.filter((d) => !d.is_book)[1]?.subdata ?? ''
  return { shopid: '301', dingtype: '1', peoplenum: '2', sendday: day, sendtime: '19:00', typeid: '3', yucost: '5000.00', contactname: 'Aigerim', phone: '7701', sex: 0, is_regulate: 1, instro: '', areacode: '+7', ordertype: 3 }
}

async function paidBooking(): Promise<string> {
  const made = await api.catering.userSubuorder(await booking())
  const orderid = String((made.msg as { orderid?: string }).orderid)
  // The cost repeats the booking's yucost of 5000.00, and the payment needs the order number the
  // booking has just answered.
  await api.takeout.subPaymentMethod({ dopaytype: 'order', orderid, payname: 'acountpay', shoptype: '2', cost: '5000.00', payto: 2 })
  return orderid
}

/**
 * These two read the sandbox's own orders rather than the api, so they check the outcome
 * independently of the finders under test.
 */
const memberships = () => sbx.orders().list({ uid: UID, kinds: ['membership'] }).length
const refundsOf = (orderid: string) => sbx.orders().findFor(UID, orderid)?.refunds.length ?? 0

describe('a late order-side write is found and answers as its success', () => {
  it('a card purchase: among the purchases waiting for payment, one order', async () => {
    const options = await api.member.vipbuycard({ id: '9502' })
    const selectid = String((options.msg as { vipcardlist?: Array<{ id?: unknown }> }).vipcardlist?.[1]?.id)
    // Counted before the write, so purchases already in the fixtures do not matter; one more
    // afterwards shows that nothing was bought twice.
    const before = memberships()
    sbx.fault({ c: 'vip', act: 'submitbuycard', kind: 'late', delay: 450 })
    const buy = useSubmit(() => api.member.vipsubcard({ id: '9502', selectid, ordertype: 3 }, LATE))
    await expect(buy.run()).resolves.toMatchObject({ error: false, code: 200, msg: { id: expect.anything(), allordercost: '7900.00' } })
    expect(memberships()).toBe(before + 1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a dine-in refund of an order that had none (the details refusal means no refund yet)', async () => {
    // A fresh order has no refund, so the details endpoint refuses and latestRefund answers an
    // empty list. Once the late refund exists, its backnum becomes the new row and is answered as
    // drawid.
    const orderid = await paidBooking()
    sbx.fault({ c: 'waimaiyu', act: 'user_reback', kind: 'late', delay: 450 })
    const refund = useSubmit(() => api.catering.userReback({ id: orderid, draw_type: '2', draw_reason: 'Plans changed' }, LATE))
    await expect(refund.run()).resolves.toMatchObject({ error: false, msg: { drawid: expect.stringMatching(/\S/) } })
    expect(refundsOf(orderid)).toBe(1)
  })

  it('a return parcel: the refund now waits for the goods on their way back, and a second tap sends nothing', async () => {
    // The finder matches the refund by this drawid and waits for status 21, so the id must come
    // from the order's real record.
    const records = await api.market.marketDrawbackshow({ orderid: '9304' })
    const drawid = String((records.msg as { drawlist?: Array<{ id?: unknown }> }).drawlist?.[0]?.id)
    sbx.fault({ c: 'market', act: 'user_returnGoods', kind: 'late', delay: 450 })
    const send = useSubmit(() => api.market.marketReturnGoods({ orderid: '9304', drawid, returntype: 2, returnfirm: 'Kazpost', returnodd: 'KZ0093471199' }, LATE))
    await expect(send.run()).resolves.toMatchObject({ error: false, code: 200 })
    await send.run()
    expect(sbx.log().filter((e) => e.act === 'user_returnGoods')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a complaint: the order now has one', async () => {
    const orderid = await paidBooking()
    sbx.fault({ c: 'orderbase', act: 'user_subcomplain', kind: 'late', delay: 450 })
    const send = useSubmit(() => api.commonCenter.userSubcomplain({ orderid, content: 'Cold food', reason: 'Poor quality', imglist: '' }, LATE))
    await expect(send.run()).resolves.toMatchObject({ error: false, code: 200 })
    // The submit stays locked after a success found by looking, just as the return parcel's second
    // run sends nothing.
    expect(send.locked.value).toBe(true)
  })
})

describe('the payment check', () => {
  it('counts nothing as paid for a request without an order (the check would answer another payment)', async () => {
    // A paid order must exist first: without one, the check would have no other payment to answer,
    // and the undefined below would prove little.
    const orderid = await paidBooking()
    const finder = ORDER_RULES['takeout.subPaymentMethod'].finder
    await expect(finder.find({ dopaytype: 'acount', payname: 'acountpay' }, undefined)).resolves.toBeUndefined()
    // An empty object means found with an empty payload, which is different from the undefined of
    // not found.
    await expect(finder.find({ dopaytype: 'order', orderid, payname: 'acountpay' }, undefined)).resolves.toEqual({})
  })
})
