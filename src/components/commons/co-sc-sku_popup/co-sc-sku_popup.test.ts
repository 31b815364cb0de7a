/*
 * Checks the popup in which a buyer picks options and a quantity: which footer buttons a product
 * gets, where the stepper stops, and when a tap on an option is announced. Each test builds a
 * product, mounts the open popup in the document and reads the result from the document, from
 * emitted events or from the product itself, which the component also changes. Expected texts are
 * message keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { reactive } from 'vue'
import type { SkuGoods } from '@/utils/cart/types'
import CoScSkuPopup from './co-sc-sku_popup.vue'

beforeEach(() => {
  // A new store for each test, so no state carries over from one to the next.
  config.global.plugins = [createPinia()]
})
afterEach(() => {
  // Only one test fakes the timers, but restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The product is reactive because the popup writes into it and a test replaces its options while
 * it is open. The given fields replace the defaults whole, so a new goodsattr drops the default
 * group.
 */
const goodsWith = (fields: Partial<SkuGoods>): SkuGoods =>
  reactive<SkuGoods>({
    id: 20105,
    cost: 1150,
    goodnum: 1,
    goodsattr: [{ name: 'Taste', det: [{ id: 651, name: 'Salted', select: true }, { id: 652, name: 'Smoked', cost: 100 }] }],
    ...fields,
  })

async function open(good: SkuGoods, type: number | string = 2) {
  const w = mount(CoScSkuPopup, { props: { visible: true, good, type }, attachTo: document.body })
  await flushPromises()
  return w
}

const footer = () => [...document.querySelectorAll<HTMLButtonElement>('.sku__foot button')].map((b) => [b.textContent?.trim(), b.disabled])
const stepper = () => document.querySelector('.co-sc-buy-btn') as HTMLElement

describe('co-sc-sku_popup', () => {
  // In the first row the limit of 5 is used up by the 5 bought, so the button is disabled although
  // 9 are in stock. The type may come as a number or as text, as '3' shows.
  it.each<[string, Partial<SkuGoods>, number | string, unknown[]]>([
    ['limit 5 all bought: a disabled OK', { limitcount: 5, overbuy: 5, count: 9 }, 2, [['base.sure', true]]],
    ['no stock: sold out', { count: 0 }, 2, [['base.sold_out', false]]],
    ['type 1: add and buy', { count: 3 }, 1, [['base.add_to_cart', false], ['base.buy_now', false]]],
    ['type 3: buy', { count: 3 }, '3', [['base.buy_now', false]]],
    ['another type: no button', { count: 3 }, 4, []],
    ['a limit with nothing bought yet never shows the used-up state', { limitid: 2, count: 3 }, 2, [['base.add_to_cart', false]]],
  ])('footer: %s', async (_label, fields, type, buttons) => {
    await open(goodsWith(fields), type)
    expect(footer()).toEqual(buttons)
  })

  // In the second row 5 allowed less 1 bought gives 4, even though the stock is 2. Each goodnum
  // already stands at its maximum, so a single plus must report the bound.
  it.each<[string, Partial<SkuGoods>, number]>([
    ['the stock without a limit', { count: 3, goodnum: 3 }, 3],
    ['the limit less what was bought, not the stock', { limitcount: 5, overbuy: 1, count: 2, goodnum: 4 }, 4],
  ])('the stepper stops at %s', async (_label, fields, max) => {
    const w = await open(goodsWith(fields))
    const plus = stepper().querySelectorAll('button')[1] as HTMLElement
    plus.click()
    await flushPromises()
    expect(w.findComponent({ name: 'co-sc-buy-btn' }).emitted('max')).toEqual([[true]])
    expect(w.findComponent({ name: 'co-sc-buy-btn' }).props('max')).toBe(max)
  })

  it('shows the limit with what was bought, and the stock or its absence', async () => {
    await open(goodsWith({ limitcount: 5, overbuy: 5, count: 0 }))
    expect(document.querySelector('.sku__limit')?.textContent).toContain('base.purchased_pieces')
    expect(document.querySelector('.sku__stock--out')?.textContent).toBe('base.understock')
    expect(document.querySelector('.vq-goods_img__soldout')).not.toBeNull()
  })

  it('takes a price load for no choice, then announces the next tap with one option per group', async () => {
    // Installed before the mount, so that timers the popup starts are under the test's control.
    vi.useFakeTimers()
    const good = goodsWith({ news: true, count: 5 })
    const w = await open(good)
    // With news set, this new list stands for prices that have just been loaded, and must not be
    // announced as a choice by the buyer.
    good.goodsattr = [{ name: 'Taste', det: [{ id: 651, name: 'Salted', select: true }, { id: 652, name: 'Smoked' }] }]
    await vi.advanceTimersByTimeAsync(0)
    // a tap within 100 ms of the load only clears the mark
    ;(document.querySelectorAll('.sku__option')[1] as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('attrchange')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(good.news).toBe(false)
    ;(document.querySelectorAll('.sku__option')[0] as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    // The outer lists are the emissions and their arguments; the innermost holds the chosen
    // options, one for the single group here.
    expect(w.emitted('attrchange')).toEqual([[[expect.objectContaining({ id: 651, select: true })]]])
    expect(good.goodsattr?.[0].det?.map((o) => !!o.select)).toEqual([true, false])
  })

  it('asks the host to close on the mask and the close icon, and stays open', async () => {
    const w = await open(goodsWith({ count: 2 }))
    ;(document.querySelector('.sku__close') as HTMLElement).click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // The popup only asks: visible is still true because no host answers, so both taps are
    // reported and it remains on screen.
    expect(w.emitted('close')).toEqual([[true], [true]])
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })
})
