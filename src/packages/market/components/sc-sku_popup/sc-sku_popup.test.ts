/*
 * Mounts the specification pop-up on a retail goods record and checks when it announces a choice
 * through attrchange, what its foot and labels show, and how it writes back to the record. The
 * record is shared: the tests change it from outside, and the pop-up itself clears news and sets
 * goodnum on it. The limit and foot rules are also checked directly through stepperMax and footOf,
 * without a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import type { SkuGoods } from '@/utils/cart/types'
import ScSkuPopup from './sc-sku_popup.vue'
import { footOf, stepperMax } from './skuRules'

beforeEach(() => {
  config.global.plugins = [createPinia()]
})
// The wrappers are not unmounted, and foot() and the option lookups search the whole document, so
// markup left by one test would be counted in the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The record is reactive so that later changes to its options reach the mounted pop-up. Overrides
 * replace whole top-level fields: a given goodsattr drops both default groups instead of merging
 * with them.
 */
const kurt = (fields: Partial<SkuGoods> = {}): SkuGoods =>
  reactive<SkuGoods>({
    id: 20105,
    name: 'Kurt',
    cost: 1150,
    count: 30,
    goodnum: 1,
    goodsattr: [
      { name: 'Taste', det: [{ id: 651, name: 'Salted' }, { id: 652, name: 'Smoked' }] },
      { name: 'Pack', det: [{ id: 653, name: '200 g' }, { id: 654, name: '500 g', select: 1 }] },
    ],
    ...fields,
  })

/**
 * One array of option ids per announcement, in order; no announcement at all gives an empty list.
 */
const ids = (w: { emitted: (e: string) => unknown[][] | undefined }) =>
  (w.emitted('attrchange') ?? []).map(([options]) => (options as Array<{ id: number }>).map((o) => o.id))
const foot = () => [...document.querySelectorAll<HTMLButtonElement>('.sku__foot button')].map((b) => [b.textContent?.trim(), b.disabled])

describe('sc-sku_popup', () => {
  it('chooses the first option of an unchosen group 200 ms after opening, in one announcement', async () => {
    vi.useFakeTimers()
    const good = kurt()
    // mounted closed: the mount's own default choice is the first announcement
    const w = mount(ScSkuPopup, { props: { visible: false, good }, attachTo: document.body })
    await nextTick()
    expect(ids(w)).toEqual([[651, 654]])
    // Pack keeps 654 chosen, so only Taste is left without a choice when the sheet opens.
    good.goodsattr![0].det![0].select = false
    good.goodsattr![0].det![1].select = false
    await nextTick()
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(199)
    // The second announcement is already there before the delay ends; the default choice may add
    // the third only at 200 ms.
    expect(ids(w)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(ids(w).at(-1)).toEqual([651, 654])
    expect(ids(w)).toHaveLength(3)
    // every group chosen: the default step changes and sends nothing
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(ids(w)).toHaveLength(3)
  })

  it('a merged reply (news) is not echoed and news is cleared at once; a new record without it is announced; a tap on the chosen option announces again', async () => {
    const w = mount(ScSkuPopup, { props: { visible: true, good: kurt({ goodsattr: [{ name: 'Taste', det: [{ id: 651, name: 'Salted', select: 1 }] }] }) }, attachTo: document.body })
    await flushPromises()
    expect(ids(w)).toEqual([])
    // The choice differs from the previous record (652 instead of 651), so silence here comes from
    // news and not from an unchanged selection.
    const merged = kurt({ news: true, goodsattr: [{ name: 'Taste', det: [{ id: 651, name: 'Salted' }, { id: 652, name: 'Smoked', select: true }] }] })
    await w.setProps({ good: merged })
    await flushPromises()
    expect(ids(w)).toEqual([])
    expect(merged.news).toBe(false)
    const fresh = kurt({ goodsattr: [{ name: 'Taste', det: [{ id: 651, name: 'Salted', select: 1 }] }] })
    await w.setProps({ good: fresh })
    await flushPromises()
    expect(ids(w)).toEqual([[651]])
    const salted = [...document.querySelectorAll<HTMLButtonElement>('.sku__option')].find((b) => b.textContent?.includes('Salted'))!
    salted.click()
    await flushPromises()
    expect(ids(w)).toEqual([[651], [651]])
  })

  it('a record merged before the sheet was made announces the user’s first choice', async () => {
    // news is already set at mount. It must not swallow the tap that follows, and the tap must
    // replace Salted, giving 652 alone.
    const merged = kurt({ news: true, goodsattr: [{ name: 'Taste', det: [{ id: 651, name: 'Salted', select: true }, { id: 652, name: 'Smoked' }] }] })
    const w = mount(ScSkuPopup, { props: { visible: true, good: merged }, attachTo: document.body })
    await flushPromises()
    const smoked = [...document.querySelectorAll<HTMLButtonElement>('.sku__option')].find((b) => b.textContent?.includes('Smoked'))!
    smoked.click()
    await flushPromises()
    expect(ids(w)).toEqual([[652]])
  })

  // Each expected pair is a button's label key and its disabled state. Stock 0 decides before the
  // type is looked at, and a used-up limit (3 - 3 = 0) replaces the type's buttons with one
  // disabled button. The type is compared loosely, so '3' works like 3.
  it.each<[string, Partial<SkuGoods>, number | string, unknown[]]>([
    ['sold out', { count: 0 }, 2, [['base.sold_out', false]]],
    ['limit 3 all bought: a disabled OK', { limitcount: 3, overbuy: 3 }, 2, [['base.sure', true]]],
    ['second limit used up', { limitid: 2, overbuy: '2' }, 1, [['base.sure', true]]],
    ['type 1', {}, 1, [['base.add_to_cart', false], ['base.buy_now', false]]],
    ['type "3"', {}, '3', [['base.buy_now', false]]],
    ['type 4: no button', {}, 4, []],
  ])('foot: %s', async (_, fields, type, buttons) => {
    mount(ScSkuPopup, { props: { visible: true, good: kurt(fields), type }, attachTo: document.body })
    await flushPromises()
    expect(foot()).toEqual(buttons)
  })

  // Zero or empty bounds are skipped, not taken as a maximum: limitcount 0 falls through to
  // limitid, 4 - 1 = 3, and an empty count falls through to 999 - 2 = 997. A count of 0 therefore
  // gives 999; the sold-out foot handles that case.
  it.each<[Partial<SkuGoods>, number]>([
    [{ limitcount: 3, overbuy: 3 }, 0],
    [{ limitcount: 0, limitid: 4, overbuy: 1 }, 3],
    [{ count: 30 }, 30],
    [{ count: 0 }, 999],
    [{ count: '', overbuy: 2 }, 997],
  ])('the stepper of %o goes up to %i', (fields, max) => {
    expect(stepperMax(kurt(fields))).toBe(max)
  })

  it('shows the limit with what was bought, the stock or its lack, and the promotion label while it runs', async () => {
    // One of three pieces is bought, so the limit is shown without being used up.
    mount(ScSkuPopup, {
      props: { visible: true, good: kurt({ limitcount: 3, overbuy: 1, cxendtime: 2000000000, goodcxinfoxx: { cxtype: 20 } }) },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.querySelector('[data-testid="sku-limit"]')?.textContent).toContain('base.purchased_pieces')
    expect(document.querySelector('.sku__tag')?.textContent).toBe('base.second_price_reduction')
    expect(document.querySelector('.sku__stock')?.textContent).toContain('30')
    expect(footOf(kurt({ count: 0 }), 2)).toBe('soldout')
  })

  it('the stepper writes the quantity into the record', async () => {
    const good = kurt()
    mount(ScSkuPopup, { props: { visible: true, good }, attachTo: document.body })
    await flushPromises()
    // The second stepper button raises goodnum from 1 to 2. Nothing is awaited before the check,
    // so the write has to happen within the click itself.
    document.querySelectorAll<HTMLButtonElement>('.sc-buy_btn button')[1].click()
    expect(good.goodnum).toBe(2)
  })
})
