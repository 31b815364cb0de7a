/*
 * Tests option choosing at two levels. The first group calls `tapOption` on plain groups and reads
 * the selection it leaves behind. The second mounts the pop-up and works through the document,
 * clicking its buttons and then reading both the emitted events and the goods object, which the
 * pop-up changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { reactive } from 'vue'
import type { SkuGoods, SkuGroup } from '@/utils/cart/types'
import { tapOption } from './choice'
import CoSkuPopup from './co-sku_popup.vue'

vi.mock('@/app/toast', () => ({ toast: vi.fn() }))

// Set in the global config, so each mount gets the new store without naming it.
beforeEach(() => {
  config.global.plugins = [createPinia()]
})
// The pop-up is looked up through `document`, where leftovers of an earlier test would be found
// first.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Three options, of which 3 has no stock. The choice starts as 1 or 0, whereas a tap writes true
 * or false.
 */
const group = (fields: Partial<SkuGroup>, chosen: number[] = []): SkuGroup => ({
  name: 'g',
  det: [1, 2, 3].map((id) => ({ id, name: `o${id}`, select: chosen.includes(id) ? 1 : 0, count: id === 3 ? 0 : 5, cxlabel: `tag${id}` })),
  ...fields,
})
/**
 * Accepts both forms of a choice, the initial 1 and the true written by a tap.
 */
const chosenIds = (g: SkuGroup) => (g.det ?? []).filter((o) => o.select === true || o.select === 1).map((o) => o.id)

describe('multi-choice option taps', () => {
  // Each row gives the group's fields, the ids chosen at first, the id tapped and the ids chosen
  // afterwards. With `choice_type` 1, tapping option 1 of [1, 2] counts two chosen and removes it,
  // leaving [2]; with only [1] chosen the count is 1 and it stays.
  it.each<[string, Partial<SkuGroup>, number[], number, Array<number | undefined>]>([
    ['a multi-choice group adds an option beside the others', { choice_more: '1', choice_type: 1 }, [1], 2, [1, 2]],
    ['with choice_type 1 the last chosen option stays', { choice_more: '1', choice_type: 1 }, [1], 1, [1]],
    ['with choice_type 1 one of two may go', { choice_more: 1, choice_type: 1 }, [1, 2], 1, [2]],
    ['with choice_type 2 every option may go', { choice_more: '1', choice_type: 2 }, [1], 1, []],
    ['choice_more 2 replaces the choice', { choice_more: 2 }, [1], 2, [2]],
    ['choice_more 2 clears the group on the chosen option', { choice_more: '2' }, [1], 1, []],
    ['a single-choice group replaces its choice', { choice_more: '' }, [1], 2, [2]],
    ['a single-choice group keeps its only option without choice_type', {}, [1], 1, [1]],
    ['a price group is never multi-choice', { choice_more: '1', type: 1 }, [1], 2, [2]],
    ['an option without stock ignores the tap', { choice_more: '1', choice_type: 2 }, [1], 3, [1]],
  ])('%s', (_label, fields, chosen, tapped, expected) => {
    const g = group(fields, chosen)
    tapOption({}, g, g.det!.find((o) => o.id === tapped)!)
    expect(chosenIds(g)).toEqual(expected)
  })

  it('a price group puts the option tag on the goods and its count back to 1', () => {
    const goods: SkuGoods = { goodnum: 4 }
    const g = group({ type: 1 })
    tapOption(goods, g, g.det![1])
    expect(goods).toMatchObject({ cxlabel: 'tag2', goodnum: 1 })
  })
})

describe('co-sku_popup', () => {
  function goodsWith(fields: Partial<SkuGoods> = {}): SkuGoods {
    // Reactive, so that changes made by the test reach the pop-up. Size takes several options and
    // starts with 1, Colour takes one and starts with 2.
    return reactive<SkuGoods>({
      id: 9,
      name: 'Cotton T-shirt',
      cost: 4990,
      count: 8,
      goodnum: 1,
      goodsattr: [group({ name: 'Size', choice_more: '1', choice_type: 2 }, [1]), group({ name: 'Colour' }, [2])],
      ...fields,
    })
  }

  async function open(good: SkuGoods | undefined, type: number | string = 2) {
    const w = mount(CoSkuPopup, { props: { visible: true, good, type }, attachTo: document.body })
    await flushPromises()
    return w
  }

  it('announces the choices group by group, except right after a price load', async () => {
    const good = goodsWith({ news: true })
    const w = await open(good)
    // A new array with the same groups counts as a change of the options. While `news` is true it
    // is not announced, and the flag is used up, so the next change is.
    good.goodsattr = [...(good.goodsattr ?? [])]
    await flushPromises()
    expect(w.emitted('attrchange')).toBeUndefined()
    expect(good.news).toBe(false)
    ;(document.querySelectorAll('.sku__option')[1] as HTMLElement).click()
    await flushPromises()
    // The click hit option 2 of Size, which joins option 1; Colour's 2 follows, as the groups are
    // read in order.
    expect(w.emitted('attrchange')?.[0][0].map((o) => o.id)).toEqual([1, 2, 2])
    expect(document.querySelector('.sku__selected')?.textContent).toContain('o1,o2,o2')
  })

  it.each([
    [2, 'base.selected_done', 'confirm'],
    ['3', 'base.buy_now', 'buy'],
  ])('type %s: the footer says %s, emits %s with 1 and then close', async (type, text, event) => {
    const w = await open(goodsWith(), type)
    const button = document.querySelector<HTMLButtonElement>('.sku__foot button')!
    expect(button.textContent?.trim()).toBe(text)
    button.click()
    expect(w.emitted(event)).toEqual([[1]])
    // The keys stand in the order in which the events were first emitted, so this also proves that
    // `close` comes last.
    expect(Object.keys(w.emitted()).filter((k) => k === event || k === 'close')).toEqual([event, 'close'])
    expect(w.emitted('close')).toEqual([[true]])
  })

  it('steps from the minimum order count and says when the stock ends', async () => {
    const { toast } = await import('@/app/toast')
    // The count starts at the minimum of 3, so minus does nothing, and a stock of 4 leaves room
    // for exactly one plus.
    const good = goodsWith({ buylimitcount: 3, goodnum: 3, count: 4 })
    await open(good)
    const minus = document.querySelector<HTMLElement>('.co-buy_btn__minus')!
    const plus = document.querySelector<HTMLElement>('.co-buy_btn__plus')!
    minus.click()
    expect(good.goodnum).toBe(3)
    plus.click()
    await flushPromises()
    expect(good.goodnum).toBe(4)
    plus.click()
    expect(toast).toHaveBeenCalledWith('base.insufficientInventory')
  })

  it('shows only head and footer for goods without groups, and sold out at no stock', async () => {
    await open(goodsWith({ goodsattr: [], count: 0 }))
    expect(document.querySelector('.sku__body')).toBeNull()
    expect(document.querySelector<HTMLButtonElement>('.sku__foot button')?.disabled).toBe(true)
    expect(document.querySelector('.sku__foot')?.textContent).toContain('base.sold_out')
  })

  it('is an empty sheet without goods', async () => {
    await open(undefined)
    expect(document.querySelector('.van-popup')).not.toBeNull()
    expect(document.querySelector('.sku')).toBeNull()
  })
})
