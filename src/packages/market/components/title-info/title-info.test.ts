import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import TitleInfo from './title-info.vue'
import { stubAllOnScreen } from '../../../../../tests/onScreen'
import ScMsTitle from '../sc-ms-title/sc-ms-title.vue'
import ScMsPreview from '../sc-ms-preview/sc-ms-preview.vue'
import { promotionSplit } from '../sc-ms-title/split'
import { promotionTags, salesFigure } from './titleInfo'

const nav = vi.hoisted(() => vi.fn())
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: nav }))

beforeEach(() => {
  config.global.plugins = [createPinia()]
  nav.mockReset()
  stubAllOnScreen()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const NOW = 1_700_000_000_000
const fakeClock = () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
}

describe('sc-ms-title', () => {
  it.each<[number, { day: number; hour: number; minute: number; second: number }]>([
    [90061, { day: 1, hour: 1, minute: 1, second: 1 }],
    [3599, { day: 0, hour: 0, minute: 59, second: 59 }],
    [-5, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%i s left split as %o', (left, split) => {
    expect(promotionSplit(NOW / 1000 + left, NOW)).toEqual(split)
    expect(promotionSplit(String(NOW / 1000 + left), NOW)).toEqual(split)
  })

  it('shows the day only with days left; an end already past shows zeros and never announces time-up', async () => {
    fakeClock()
    const withDays = mount(ScMsTitle, { props: { cx: { cxtype: 20 }, cxendtime: NOW / 1000 + 90061 } })
    expect(withDays.find('.co-countdown__day').exists()).toBe(true)
    expect(withDays.find('img').attributes('alt')).toBe('base.limited_time_flash_sale')
    const past = mount(ScMsTitle, { props: { cx: { cxtype: 7 }, cxendtime: NOW / 1000 - 30 } })
    expect(past.find('.co-countdown__day').exists()).toBe(false)
    expect(past.findAll('.co-countdown__num').map((n) => n.text())).toEqual(['00', '00', '00'])
    expect(past.find('img').attributes('src')).toContain('text_zk')
    await vi.advanceTimersByTimeAsync(5000)
    expect(past.emitted('timeup')).toBeUndefined()
    const ending = mount(ScMsTitle, { props: { cx: { cxtype: 3 }, cxendtime: Date.now() / 1000 + 2 } })
    await vi.advanceTimersByTimeAsync(2100)
    expect(ending.emitted('timeup')).toHaveLength(1)
    await ending.trigger('click')
    expect(nav).toHaveBeenCalledWith('/commonCenter/miaosha/index', { link_shoptype: 'market' })
  })
})

describe('sc-ms-preview', () => {
  it.each<[unknown, string]>([
    [[{ time_id: 12 }, { time_id: 13 }], '12'],
    [[{ cost: 1 }], ''],
    ['not a list', ''],
  ])('opens the flash sale of miaoshalist %o at slot "%s"', async (list, timeId) => {
    const w = mount(ScMsPreview, { props: { mspre: { cost: 990, content: 'Tomorrow 10:00' }, goodsInfo: { miaoshalist: list } } })
    await w.trigger('click')
    expect(nav).toHaveBeenCalledWith('/commonCenter/miaosha/index', { link_shoptype: 'market', time_id: timeId })
  })
})

describe('title-info', () => {
  const running = NOW / 1000 + 600
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a flash sale', { goodsinfo: { cxendtime: running }, goodcxinfoxx: { cxtype: 20, goods_num: 4 } }, 'base.second_price_reduction', 'market.only_pieces_left:4'],
    ['a promotion price', { goodsinfo: { cxendtime: running }, goodcxinfoxx: { cxtype: 3, goods_num: 50, sold: 12 } }, 'base.promotional_price', 'market.pieces_sold:38'],
    ['another kind: sales', { goodsinfo: { cxendtime: running, goodssalestype: 3, sellcount: 88 }, goodcxinfoxx: { cxtype: 9 } }, null, 'decorate.sold88'],
    ['monthly sales', { goodsinfo: { goodssalestype: '2', monthsellcount: 31 } }, null, 'decorate.monthlysale31'],
    ['sales type 1: nothing', { goodsinfo: { goodssalestype: 1, sellcount: 88 } }, null, null],
    ['the preview: no label, no figure', { __preview: true, goodsinfo: { cxendtime: running }, goodcxinfoxx: { cxtype: 20, goods_num: 4 } }, null, null],
  ])('%s', async (_, goodsInfo, label, figure) => {
    fakeClock()
    const w = mount(TitleInfo, { props: { good: { name: 'Kurt', cost: 1150, oldcost: 0 }, goodsInfo } })
    await flushPromises()
    expect(w.find('.title-info__label').exists() ? w.find('.title-info__label').text() : null).toBe(label)
    const shown = salesFigure(goodsInfo.__preview ? {} : goodsInfo)
    const text = shown === null ? null : 'num' in shown ? `${shown.key}:${shown.num}` : `${shown.key}${shown.figure}`
    expect(text).toBe(figure)
    expect(w.find('.title-info__figure').exists()).toBe(figure !== null)
    expect(w.find('s').exists()).toBe(false)
    expect(w.find('.title-info__name').text()).toBe('Kurt')
  })

  it('lists the promotions row only with coupons: promotions, typed coupons, shop offers; a tap asks for the sheet', async () => {
    expect(promotionTags({ goodcxlist: [{ name: 'Gift' }], cxshoplist: [{ value: '-300' }] })).toEqual([])
    const info = { goodcxlist: [{ name: 'Gift' }], juanactivelist: [{ shopid: 0, name: '500 off' }, { shopid: 201, name: '100 off' }], cxshoplist: [{ value: '-300' }] }
    expect(promotionTags(info)).toEqual([
      { kind: 'promotion', name: 'Gift' },
      { kind: 'coupon', platform: true, name: '500 off' },
      { kind: 'coupon', platform: false, name: '100 off' },
      { kind: 'shop', name: '-300' },
    ])
    const w = mount(TitleInfo, { props: { good: { cost: 1, uinit: 'kg', oldcost: 2 }, goodsInfo: info } })
    expect(w.find('.title-info__unit').text()).toBe('/kg')
    expect(w.find('s').exists()).toBe(true)
    await w.find('.title-info__tag').trigger('click')
    expect(w.emitted('showdiscount')).toHaveLength(1)
  })
})
