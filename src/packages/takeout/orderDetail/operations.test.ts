import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadNamespaces, setAppLocale } from '@/locale'
import type { OrderRecord } from '@/services/types/order'
import { useMemberStore } from '@/stores/member'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { OrderPayment } from '@/utils/order'
import { createOrderListOperations, createOrderOperations, errandAgainPage } from './operations'

type Reply = { error: boolean; msg: unknown; errormsg?: string; code?: number }

const env = vi.hoisted(() => ({
  posts: [] as [string, Record<string, unknown>][],
  reply: { error: false, msg: 'Done', code: 200 } as Reply,
  opened: [] as [string, Record<string, unknown>, string][],
  chats: [] as unknown[],
  calls: [] as unknown[],
  toasts: [] as [string, string | undefined][],
  modals: [] as string[],
  confirm: true,
  sheetTap: 0 as number | null,
  previews: [] as [string, Record<string, unknown>][],
}))

vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: (query: string, data: Record<string, unknown>) => {
    env.posts.push([query, data])
    return Promise.resolve(env.reply)
  },
}))
vi.mock('@/utils/jumplink', () => ({
  navigateTos: (path: string, params: Record<string, unknown> = {}, mode = 'navigate') => env.opened.push([path, params, mode]),
  openMessageCenter: (link: unknown) => env.chats.push(link),
  setTakeoutShopPreview: (item: Record<string, unknown>) => env.previews.push(['takeout-shop', item]),
  setServiceGoodsPreview: (item: Record<string, unknown>) => env.previews.push(['service-goods', item]),
  setGoodstoreShopPreview: () => {},
}))
vi.mock('@/platform/phone', () => ({ callPhone: (n: unknown) => env.calls.push(n) }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string; icon?: string }) => env.toasts.push([o.title, o.icon]),
  showModal: (o: { content: string }) => {
    env.modals.push(o.content)
    return Promise.resolve({ confirm: env.confirm, cancel: !env.confirm })
  },
  showActionSheet: () => (env.sheetTap === null ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: env.sheetTap })),
}))

beforeAll(async () => {
  await loadNamespaces(['base', 'takeout'])
  await setAppLocale('en')
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  Object.assign(env, { posts: [], reply: { error: false, msg: 'Done', code: 200 }, opened: [], chats: [], calls: [], toasts: [], modals: [], confirm: true, sheetTap: 0, previews: [] })
})
afterEach(() => vi.useRealTimers())

const texts = () => env.toasts.map(([title]) => title)

function detail(order: OrderRecord, query: { orderid?: string; shoptype?: string } = { orderid: '9101', shoptype: '1' }) {
  const host = { pays: [] as OrderPayment[], tips: [] as number[][], codes: 0, reloads: 0 }
  const ops = createOrderOperations({
    order: () => order,
    query: () => query,
    reload: () => host.reloads++,
    openPay: (p) => host.pays.push(p),
    openTip: (presets) => host.tips.push(presets),
    openPickCode: () => host.codes++,
  })
  return { ops, host }
}

function list(orders: OrderRecord[], searchResults = false) {
  const host = { pays: [] as OrderPayment[], tips: [] as number[][], codes: [] as OrderRecord[], reloads: 0 }
  const ops = createOrderListOperations({
    orders: () => orders,
    reload: () => host.reloads++,
    openPay: (p) => host.pays.push(p),
    openTip: (presets) => host.tips.push(presets),
    openPickCode: (o) => host.codes.push(o),
    searchResults,
  })
  return { ops, host }
}

describe('the order detail dispatcher', () => {
  it.each([
    // shop type, posted query, posted data
    ['1', 'c=waimai&act=user_unorder', { id: '9101' }],
    ['', 'c=waimai&act=user_unorder', { id: '9101' }],
    ['5', 'c=market&act=user_unorder', { id: '9101', overtime: 0 }],
    ['10', 'c=paotui&act=user_unorder', { id: '9101' }],
    ['4', 'c=service&act=user_unorder', { id: '9101' }],
  ])('cancels an order of shop type %j after asking: %s', async (shoptype, query, data) => {
    const { ops, host } = detail({ paystatus: 0 }, { orderid: '9101,9102', shoptype })
    await ops.runOrderOperation({ type: 'cancelorder' })
    expect(env.modals).toEqual(['Cancel this order?'])
    expect(env.posts).toEqual([[query, data]])
    expect(texts()).toEqual(['Done'])
    expect(host.reloads).toBe(1)
  })

  it('deletes after asking and leaves the order list in its place; a refused modal sends nothing', async () => {
    env.confirm = false
    const { ops } = detail({})
    await ops.runOrderOperation({ type: 'delorder' })
    expect(env.posts).toEqual([])
    env.confirm = true
    vi.advanceTimersByTime(1000)
    await ops.runOrderOperation({ type: 'delorder' })
    expect(env.modals).toEqual(['Delete this order?', 'Delete this order?'])
    expect(env.posts).toEqual([['c=waimai&act=user_delorder', { id: '9101', overtime: 0 }]])
    expect(env.opened).toEqual([['/pages/order/index/index', { type: 'alloldorder' }, 'redirect']])
  })

  it.each(['cancelorder', 'delorder', 'againbuy'])('%s of a shop type the detail does not know sends nothing and says so', async (type) => {
    const { ops } = detail({ shopid: 101, det: [{ goodsid: 1, goodscount: 1 }] }, { orderid: '9101', shoptype: '18' })
    await ops.runOrderOperation({ type })
    expect(env.posts).toEqual([])
    expect(env.modals).toEqual([])
    expect(env.opened).toEqual([])
    expect(texts()).toEqual(["This action isn't available for this order"])
  })

  it('a failed cancel shows the server text and does not reload', async () => {
    env.reply = { error: true, msg: 'The shop has accepted the order', errormsg: 'The shop has accepted the order' }
    const { ops, host } = detail({})
    await ops.runOrderOperation({ type: 'cancelorder' })
    expect(texts()).toEqual(['The shop has accepted the order'])
    expect(host.reloads).toBe(0)
  })

  it('ignores every tap within 1000 ms after an accepted one, on any button, and runs again after it', async () => {
    const { ops, host } = detail({ tipcostarr: ['5', 'x', 10] })
    await ops.runOrderOperation({ type: 'reminder' })
    await ops.runOrderOperation({ type: 'reminder' })
    await ops.runOrderOperation({ type: 'addtipcost' })
    vi.advanceTimersByTime(999)
    await ops.runOrderOperation({ type: 'addtipcost' })
    expect(env.posts).toEqual([['c=waimai&act=user_reminder', { id: '9101' }]])
    expect(host.tips).toEqual([])
    vi.advanceTimersByTime(1)
    await ops.runOrderOperation({ type: 'addtipcost' })
    expect(host.tips).toEqual([[5, 10]])
  })

  it('an unknown type takes no lock; an operation whose request is under way blocks the next one', async () => {
    const { ops, host } = detail({})
    await ops.runOrderOperation({ type: 'nosuchthing' })
    let answer: (r: Reply) => void = () => {}
    env.reply = new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply
    // runs at once: the unknown type took no lock
    const first = ops.runOrderOperation({ type: 'reminder' })
    vi.advanceTimersByTime(1500)
    await ops.runOrderOperation({ type: 'tipcode' })
    expect(host.codes).toBe(0)
    answer({ error: false, msg: 'Reminded' })
    await first
    await ops.runOrderOperation({ type: 'tipcode' })
    expect(env.posts).toHaveLength(1)
    expect(host).toMatchObject({ codes: 1, reloads: 1 })
  })

  it('pays the order, and a confirmed tip above 0 only', () => {
    const { ops, host } = detail({ allcost: '4900.00' }, { orderid: '9101', shoptype: '10' })
    void ops.runOrderOperation({ type: 'payorder' })
    ops.confirmTip(0)
    ops.confirmTip('')
    ops.confirmTip('300')
    expect(host.pays).toEqual([
      { dopaytype: 'order', shoptype: '10', orderid: '9101', cost: '4900.00', success_url: '/commonCenter/paymentsuccess/index', isclose: true, replace: false },
      { dopaytype: 'tipcost', shoptype: '10', orderid: '9101', cost: '300', success_url: '/takeout/orderDetail/index' },
    ])
  })

  it.each([
    // the order, the page's shop type, what opens
    [{ status: 100, shopphone: '777' }, '5', ['/takeout/afterSaleType/index', { orderid: '9101', shoptype: '5', tel: '777' }]],
    [{ status: 100 }, '1', ['/takeout/refund/index', { orderid: '9101,9102', shoptype: '1' }]],
    [{ status: 40 }, '5', ['/takeout/refund/index', { orderid: '9101,9102', shoptype: '5' }]],
  ])('a refund request of %j (shop type %s) opens %j', async (order, shoptype, opened) => {
    const { ops } = detail(order, { orderid: '9101,9102', shoptype })
    await ops.runOrderOperation({ type: 'applyreback' })
    expect(env.opened).toEqual([[...opened, 'navigate']])
  })

  it('asks before confirming receipt and pick-up, and reloads whatever the reply', async () => {
    env.reply = { error: true, msg: 'Not yet delivered' }
    const { ops, host } = detail({}, { orderid: '9101', shoptype: '5' })
    await ops.runOrderOperation({ type: 'waitsuregoods' })
    vi.advanceTimersByTime(1000)
    await ops.runOrderOperation({ type: 'surepick' })
    expect(env.modals).toEqual(['Please confirm that you\'ve received the items', "Confirm that you've picked up the order?"])
    expect(env.posts).toEqual([
      ['c=market&act=user_overorder', { id: '9101' }],
      ['c=waimai&act=user_surepick', { orderid: '9101' }],
    ])
    expect(host.reloads).toBe(2)
  })

  it('"more" offers the review, then the complaint or the filed one, each opening its page', async () => {
    const order = { shopid: 101, is_complain: 1 }
    const { ops } = detail(order)
    await ops.runOrderOperation({ type: 'more' })
    env.sheetTap = 1
    vi.advanceTimersByTime(1000)
    await ops.runOrderOperation({ type: 'more' })
    env.sheetTap = null
    vi.advanceTimersByTime(1000)
    await ops.runOrderOperation({ type: 'more' })
    expect(env.opened).toEqual([
      ['/commonCenter/evaluate/goodStore', { shopid: 101, id: '9101', shoptype: 'waimai' }, 'navigate'],
      ['/commonCenter/complaint/index', { shopid: 101, orderid: '9101', shoptype: 'waimai' }, 'navigate'],
    ])
  })

  it.each([
    [{ imset: { url: 'https://im.test/c/1' }, shopphone: '111' }, '1', 'chat'],
    [{ serverinfo: { servicephone: '222' }, shopphone: '111' }, '4', '222'],
    [{ serverinfo: { servicephone: '222' }, shopphone: '111' }, '1', '111'],
    [{}, '1', null],
  ] as Array<[OrderRecord, string, string | null]>)('"linkshop" of %j (shop type %s) reaches %j', async (order, shoptype, reached) => {
    const { ops } = detail(order, { orderid: '9101', shoptype })
    await ops.runOrderOperation({ type: 'linkshop' })
    if (reached === 'chat') expect(env.chats).toEqual([order.imset])
    else expect(env.calls).toEqual(reached === null ? [] : [reached])
  })

  it('a waiting repair request toasts; otherwise the repair page opens', async () => {
    const { ops } = detail({ repairstatus: 1 }, { orderid: '9101', shoptype: '4' })
    await ops.runOrderOperation({ type: 'applyrepair' })
    const second = detail({ repairstatus: 0, shopid: 401 }, { orderid: '9101', shoptype: '4' })
    await second.ops.runOrderOperation({ type: 'applyrepair' })
    expect(texts()).toEqual(['Your repair request is being processed. Please wait.'])
    expect(env.opened).toEqual([['/market/service/repair/index', { shopid: 401, id: '9101', shoptype: 'service' }, 'navigate']])
  })
})

describe('buy again', () => {
  const order: OrderRecord = {
    shopid: 101,
    shopname: 'Dastarkhan',
    shoplogo: 'logo.png',
    pttype: '2',
    det: [
      { goodsid: 10101, goodscount: '2.00', gg_id: 50002, attrid: [711, 722] },
      { goodsid: 10199, goodscount: 1, cxtype: '5' },
      { goodsid: 10101, goodscount: 1, goodsdetid: 50002, attrid: ['711', '722'] },
      { goodsid: 10110, goodscount: 1, is_send: '1' },
      { goodsid: '0', goodscount: 1 },
      { goodsid: 10106, goodscount: 3, gg_id: '', goodsdetid: '', attrid: [] },
    ],
  }

  it('a takeout order becomes its shop\'s cart, first, with the shop preview, and opens the shop with its cart sheet', async () => {
    setStorageSync('waimai', [
      { shopid: 102, goods: [[1, 1, 1, 0, 0]] },
      { shopid: 103, goods: [[2, 1, 1, 0, 0]] },
      { shopid: '101', goods: [[9, 9, 1, 0, 0]] },
      { shopid: 104, goods: [[3, 1, 1, 0, 0]] },
    ])
    const { ops } = detail(order)
    await ops.runOrderOperation({ type: 'againbuy' })
    expect(getStorageSync('waimai')).toEqual([
      { shopid: 101, goods: [[10101, 3, 1, 50002, '711_722'], [10106, 3, 1, 0, '']] },
      { shopid: 102, goods: [[1, 1, 1, 0, 0]] },
      { shopid: 103, goods: [[2, 1, 1, 0, 0]] },
      { shopid: 104, goods: [[3, 1, 1, 0, 0]] },
    ])
    expect(env.previews).toEqual([['takeout-shop', { shopid: 101, shopname: 'Dastarkhan', shoplogo: 'logo.png' }]])
    expect(env.opened).toEqual([['/takeout/shop/index?openCart=1&link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101', {}, 'navigate']])
  })

  it('an order of gifts only leaves an empty cart for its shop, in first place, and still opens the shop', async () => {
    const { ops } = list([{ id: 9, shoptype: '1', shopid: 101, det: [{ goodsid: 1, goodscount: 1, is_send: 1 }] }])
    await ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(getStorageSync('waimai')).toEqual([{ shopid: 101, goods: [] }])
    expect(env.opened).toHaveLength(1)
  })

  it('a retail order fills the retail cart; the detail replaces itself with the cart page, the list opens it', async () => {
    const retail = { ...order, shopid: 201, shoptype: '5', id: 9003 }
    const { ops } = detail(retail, { orderid: '9003', shoptype: '5' })
    await ops.runOrderOperation({ type: 'againbuy' })
    const cards = list([{ ...retail, det: [{ goodsid: 20103, goodscount: 2, attrid: '' }] }])
    await cards.ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(getStorageSync('market')).toEqual([{ shopid: 201, goods: [[20103, 2, 1, 0, '']] }])
    const cart = '/market/allcart/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201'
    expect(env.opened).toEqual([[cart, {}, 'redirect'], [cart, {}, 'navigate']])
  })

  it.each([
    [[], 'detail', 'No data'],
    [[], 'list', 'Data error'],
  ])('a home-service order without goods lines toasts (%j on the %s)', async (det, where, text) => {
    const record = { id: 9, shoptype: '4', shopid: 401, det }
    if (where === 'detail') await detail(record, { orderid: '9', shoptype: '4' }).ops.runOrderOperation({ type: 'againbuy' })
    else await list([record]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(texts()).toEqual([text])
    expect(env.opened).toEqual([])
  })

  it('a home-service order opens its service (or the one-key order for a line without goods)', async () => {
    const line = { goodsid: 40101, goodsname: 'Deep clean', goodscount: 1 }
    await detail({ shopid: 401, det: [line] }, { orderid: '9', shoptype: '4' }).ops.runOrderOperation({ type: 'againbuy' })
    await list([{ id: 9, shoptype: 4, shopid: 401, det: [line] }]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    await list([{ id: 9, shoptype: 4, shopid: 401, det: [{ goodsid: '0' }] }]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(env.opened.map(([path]) => path)).toEqual([
      '/market/service/details/index?shopid=401&goodsid=40101&link_shoptype=service',
      '/market/service/details/index?link_linktype=goods&link_shoptype=service&link_type=8&link_value=40101&link_extend=401',
      '/market/service/onekey/onekey',
    ])
    expect(env.previews[0]).toEqual(['service-goods', { ...line, shopid: 401, goodsid: 40101 }])
  })

  it.each([
    ['1', 2, '/paotui/addressInfo/index?type=send&from=order&sendtype=2&&paotuitype=1'],
    ['1', 1, '/paotui/addressInfo/index?type=send&from=order&sendtype=1&&paotuitype=1'],
    [2, 0, '/paotui/other/index?paotuitype=2&from=order'],
    ['4', 0, '/paotui/other/index?paotuitype=4&from=order'],
    ['7', 0, ''],
  ])('an errand of kind %j (send mode %j) continues on %j', (pttype, sendtype, page) => {
    expect(errandAgainPage(pttype, sendtype)).toBe(page)
  })

  it('an errand asks the server first and opens nothing when it refuses or for an unknown kind', async () => {
    const errand = { id: 9007, shoptype: '10', pttype: '3' }
    await detail(errand, { orderid: '9007', shoptype: '10' }).ops.runOrderOperation({ type: 'againbuy' })
    env.reply = { error: true, msg: 'The errand cannot be repeated' }
    await list([errand]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    env.reply = { error: false, msg: {} }
    await list([{ ...errand, pttype: '9' }]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(env.posts).toEqual(Array(3).fill(['c=paotui&act=again_buy_pt', { orderid: '9007' }]))
    expect(env.opened).toEqual([['/paotui/other/index?paotuitype=3&from=order', {}, 'navigate']])
    expect(texts()).toEqual(['The errand cannot be repeated'])
  })

  it('a group-buy package order opens the package with the member invitation; a pay-the-bill order the bill', async () => {
    useMemberStore().setProfile({ uid: '1001' })
    await list([{ id: 1, shoptype: '6', grouponid: 77, shopid: 601, linktplname: 'groupon' }]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    await list([{ id: 2, shoptype: '7', shopid: 601 }]).ops.runOrderListOperation({ type: 'againbuy' }, 0)
    expect(env.opened).toEqual([
      ['/goodStore/details/index', { id: 77, link_shoptype: 'groupon', link_type: '6', link_value: 601, invitation: `${INVITATION_PREFIX}1001` }, 'navigate'],
      ['/goodStore/buy/index?shopId=601', {}, 'navigate'],
    ])
  })
})

describe('the order card dispatcher', () => {
  it.each([
    // the card, the delete request
    [{ shoptype: '6' }, 'c=groupbuy&act=user_delorder'],
    [{ shoptype: '2', grouponid: 5 }, 'c=groupbuy&act=user_delorder'],
    [{ shoptype: '1' }, 'c=waimai&act=user_delorder'],
    [{ shoptype: 2 }, 'c=waimaiyu&act=user_delorder'],
    [{ shoptype: '4' }, 'c=service&act=user_delorder'],
    [{ shoptype: '5' }, 'c=market&act=user_delorder'],
    [{ shoptype: '8' }, 'c=hotel&act=user_delorder'],
    [{ shoptype: '10' }, 'c=paotui&act=user_delorder'],
    [{ shoptype: '18' }, 'c=valet&act=user_delorder'],
  ])('deletes %j after asking through %s and reloads the list', async (card, query) => {
    const { ops, host } = list([{ id: 77, ...card }])
    await ops.runOrderListOperation({ type: 'delorder' }, 0)
    expect(env.modals).toEqual(["Delete this order? This can't be undone."])
    expect(env.posts).toEqual([[query, { id: '77' }]])
    expect(host.reloads).toBe(1)
    expect(env.toasts).toEqual([['Done', 'none']])
  })

  it.each([[{ shoptype: '3' }], [{ shoptype: 'x' }], [{}]])('does not delete %j: nothing is asked or sent, and it says so', async (card) => {
    const { ops } = list([{ id: 77, ...card }])
    await ops.runOrderListOperation({ type: 'delorder' }, 0)
    expect(env.modals).toEqual([])
    expect(env.posts).toEqual([])
    expect(texts()).toEqual(["This action isn't available for this order"])
  })

  it('the search results toast a delete with the success icon; a reply other than code 200 shows errormsg', async () => {
    await list([{ id: 1, shoptype: '1' }], true).ops.runOrderListOperation({ type: 'delorder' }, 0)
    env.reply = { error: false, msg: 'msg text', errormsg: 'Cannot delete yet', code: 0 }
    const { ops, host } = list([{ id: 2, shoptype: '1' }])
    await ops.runOrderListOperation({ type: 'delorder' }, 0)
    expect(env.toasts).toEqual([['Done', 'success'], ['Cannot delete yet', 'none']])
    expect(host.reloads).toBe(0)
  })

  it.each([
    [{ shoptype: 18, id: 5 }, ['/valet/pages/cancelOrder/index?orderid=5', {}]],
    [{ shoptype: '4', id: 5, rid: 'R5', det: [{ goodsid: 40101 }] }, ['/market/service/tocancel/index', { orderid: 'R5', detid: 40101 }]],
  ])('cancels %j on its own page', async (card, opened) => {
    await list([card]).ops.runOrderListOperation({ type: 'cancelorder' }, 0)
    expect(env.opened).toEqual([[...opened, 'navigate']])
  })

  it.each([
    [{ shoptype: '1', id: 5 }, ['/takeout/refundDetail/index', { orderid: 5, shoptype: '1' }]],
    [{ shoptype: '4', id: 5 }, ['/market/service/refundDetail/index', { orderid: 5, shoptype: '4' }]],
    [{ shoptype: '6', id: 5, grouponid: 3 }, ['/goodStore/orderForm/refundList', { orderId: 5 }]],
    [{ shoptype: '8', id: 5 }, ['/goodStore/orderForm/refundDetail', { orderId: 5, shopType: '8' }]],
  ])('follows the refund of %j', async (card, opened) => {
    await list([card]).ops.runOrderListOperation({ type: 'rebackorder' }, 0)
    expect(env.opened).toEqual([[...opened, 'navigate']])
  })

  it('pays a card without leaving the list, tips with the numeric presets, shows its pick-up code', async () => {
    const card = { id: 9007, shoptype: '10', allcost: '1100.00', ptinfo: { tiplist: ['100', 'free', 300] } }
    const { ops, host } = list([card])
    await ops.runOrderListOperation({ type: 'payorder' }, 0)
    vi.advanceTimersByTime(1000)
    await ops.runOrderListOperation({ type: 'addtipcost' }, 0)
    ops.confirmTip(200)
    vi.advanceTimersByTime(1000)
    await ops.runOrderListOperation({ type: 'pickcode' }, 0)
    expect(host.pays).toEqual([
      { dopaytype: 'order', shoptype: '10', orderid: '9007', cost: '1100.00', isjump: false, isclose: true },
      { dopaytype: 'tipcost', shoptype: '10', orderid: '9007', cost: '200' },
    ])
    expect(host.tips).toEqual([[100, 300]])
    expect(host.codes).toEqual([card])
  })

  it('contacts the shop by chat or phone, the courier and the worker', async () => {
    const run = async (card: OrderRecord, type: string) => {
      await list([card]).ops.runOrderListOperation({ type }, 0)
    }
    await run({ imset: { canshow: 1, url: 'u' }, shopphone: '1' }, 'linkshop')
    await run({ imset: { canshow: 0 }, shopphone: '1' }, 'linkshop')
    await run({}, 'linkshop')
    await run({ psyphone: '2' }, 'linkpsy')
    await run({ workerphone: '', shopphone: '3' }, 'linkworker')
    expect(env.chats).toEqual([{ canshow: 1, url: 'u' }])
    expect(env.calls).toEqual(['1', '2', '3'])
  })
})
