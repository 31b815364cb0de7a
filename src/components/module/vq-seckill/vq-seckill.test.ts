/*
 * Checks the end of a flash sale in two layers: first as plain arithmetic with the present passed
 * in as an argument, then through the mounted component, which reads a faked clock that stands at
 * a fixed instant until a test moves it. Both layers use the same 3725-second record, so the ends
 * computed above can be compared with the digits drawn below. The remaining cases mount small
 * records and read the resulting markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { saleEnd, stampSaleReceipt, type SeckillModuleData } from './seckill'
import VqSeckill from './vq-seckill.vue'
import { stubAllOnScreen } from '../../../../tests/onScreen'

const NOW = Date.UTC(2025, 0, 6, 8, 0, 0)
/**
 * A whole number, because NOW falls on a full second; the floored default clock in saleEnd
 * therefore gives exactly this value.
 */
const NOW_S = NOW / 1000

beforeEach(() => {
  setActivePinia(createPinia())
  // Date is faked along with the timers because saleEnd reads Date.now() when no time is passed;
  // the end and the ticks must share one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.setSystemTime(NOW)
  // the sale is on screen: its countdown runs only while it can be seen
  stubAllOnScreen()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const goods = (id: number, name = `Goods ${id}`) => ({ id, name, img: `http://img.test/${id}.png`, sure_cost: '629.65', dash_cost: '899.50', zhekou_label: '-30%', link_linktype: 'goods', link_shoptype: 'market', link_value: id })
const mountSale = (moduledata: SeckillModuleData) => mount(VqSeckill, { props: { viewLists: { code: 'seckill', moduledata } } })
const clock = (w: ReturnType<typeof mountSale>) => w.find('.co-countdown').text().replace(/\s+/g, '')

describe('the sale end', () => {
  it.each([
    // record, end (s after now)
    [{ sk_endtime: 3725 }, 3725],
    [{ sk_endtime: '3725', sk_received: NOW_S - 600 }, 3125],
    [{ sk_endtime: 3725, sk_received: NOW_S + 600 }, 3725],
    [{ sk_endtime: 0 }, null],
    [{}, null],
  ])('%j ends %j s from now', (data, after) => {
    // A stamp 600 s old leaves 3725 - 600 = 3125, while one 600 s in the future is ignored and the
    // full 3725 counts from now. Null is compared as itself, since NOW_S + null would be NOW_S.
    expect(saleEnd(data as SeckillModuleData, NOW_S)).toBe(after === null ? null : NOW_S + after)
  })

  it('stamps the flash sales of a page once, on arrival', () => {
    const page = { pageinfo: { modulelist: [{ code: 'seckill', moduledata: { sk_endtime: 60 } }, { code: 'notice_announcement', moduledata: {} }] } }
    stampSaleReceipt(page, 100)
    // The second call finds 100 already in place and keeps it; a later stamp would push the sale's
    // end back.
    stampSaleReceipt(page, 200)
    expect(page.pageinfo.modulelist.map((m) => (m.moduledata as SeckillModuleData).sk_received)).toEqual([100, undefined])
    expect(stampSaleReceipt('not a page', 1)).toBe('not a page')
  })
})

describe('vq-seckill', () => {
  it('counts 3725 s down from 01:02:05 and asks its page to reload once when the time is up', async () => {
    const w = mountSale({ sk_show_title: 1, sk_title: 'Flash sale', sk_endtime: 3725, sk_open: 1, datalist: [goods(1)] })
    await vi.advanceTimersByTimeAsync(20)
    expect(clock(w)).toBe('01:02:05')
    // Moves the date without firing the timers in between, leaving one second of the 3725. The
    // next 20 ms must not emit yet; the 3000 ms after them pass the end, and the single [true]
    // proves one emission.
    vi.setSystemTime(NOW + 3724_000)
    await vi.advanceTimersByTimeAsync(20)
    expect(w.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('refresh')).toEqual([[true]])
  })

  it('shows no more time than is left for a page that was received ten minutes ago', async () => {
    const w = mountSale({ sk_show_title: 1, sk_endtime: 3725, sk_received: NOW_S - 600, sk_open: 1, datalist: [goods(1)] })
    await vi.advanceTimersByTimeAsync(20)
    // 3725 - 600 = 3125 s, which is 52 minutes and 5 seconds.
    expect(clock(w)).toBe('00:52:05')
  })

  it.each([
    // record, title bar, countdown, more, space above the strip
    [{ sk_show_title: 1, sk_endtime: 60, sk_open: 1 }, true, true, true, false],
    [{ sk_show_title: 1, sk_endtime: 60, sk_open: 0 }, true, false, true, false],
    [{ sk_show_title: 1, sk_endtime: 0, sk_open: 1 }, true, false, false, false],
    [{ sk_show_title: 2, sk_endtime: 60, sk_open: 1 }, false, false, false, true],
    [{ sk_show_title: 0, sk_endtime: 60, sk_open: 1 }, false, false, false, false],
  ])('%j: title %s, countdown %s, more %s, space %s', (data, title, countdown, more, space) => {
    // The rows separate the conditions: "more" needs the title bar and a time left, and the
    // countdown needs sk_open as well. The space belongs to the value 2 alone, as 0 gives neither
    // bar nor space.
    const w = mountSale({ ...data, datalist: [goods(1)] })
    expect(w.find('.vq-seckill__title').exists()).toBe(title)
    expect(w.find('.co-countdown').exists()).toBe(countdown)
    expect(w.find('.vq-seckill__more').exists()).toBe(more)
    expect(w.classes('has-space')).toBe(space)
  })

  it.each([
    // sk_type, struck old price, buy picture, pill with "rob", discount label
    ['seckill_style1', true, true, false, false],
    ['seckill_style2', false, false, true, true],
    [undefined, false, false, true, false],
  ])('cards of %j: struck %s, picture %s, pill %s, discount %s', (sk_type, struck, picture, pill, discount) => {
    const w = mountSale({ sk_type, sk_custom_flag: '2', sk_customimgurl: 'http://img.test/custom.png', sk_standardimg: 'http://img.test/std.png', datalist: [goods(1)] })
    expect(w.find('.vq-seckill__old').exists()).toBe(struck)
    // Both sides collapse to false when no picture is expected, so one comparison covers absence
    // and address. The exists() check comes first because reading attributes of a missing element
    // throws.
    expect(w.find('.vq-seckill__buy-img').exists() && w.find('.vq-seckill__buy-img').attributes('src')).toBe(picture && 'http://img.test/custom.png')
    expect(w.find('.vq-seckill__rob').exists() && w.find('.vq-seckill__rob').text()).toBe(pill && 'decorate.rob')
    expect(w.find('.vq-seckill__discount').exists()).toBe(discount)
  })

  it('shows the empty view without goods, under the title bar', () => {
    const w = mountSale({ sk_show_title: 1, sk_title: 'Flash sale' })
    expect(w.find('.vq-seckill__title').exists()).toBe(true)
    expect(w.find('.vq-empty').text()).toBe('decorate.seckillnotips')
  })

  it('makes every card as tall as the tallest 50 ms after it is drawn', async () => {
    const w = mountSale({ datalist: [goods(1), goods(2)] })
    const cards = w.findAll('.vq-seckill__card')
    // The heights are faked as 100 and 120 before any time passes, so the delayed measurement sees
    // them and both cards get 120px.
    cards.forEach((c, i) => vi.spyOn(c.element, 'getBoundingClientRect').mockReturnValue({ height: 100 + 20 * i } as DOMRect))
    await vi.advanceTimersByTimeAsync(60)
    expect(cards.map((c) => (c.element as HTMLElement).style.minHeight)).toEqual(['120px', '120px'])
  })
})
