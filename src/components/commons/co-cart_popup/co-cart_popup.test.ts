import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import type { CartQuote, CartQuoteLine } from '@/utils/takeout/types'
import { hasFormerPrice, shownLines } from './lines'
import CoCartPopup from './co-cart_popup.vue'

const modal = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as unknown[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: (options: unknown) => {
    modal.asked.push(options)
    const confirm = modal.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
vi.mock('@/app/toast', () => ({ toast: vi.fn() }))

const quoteOf = (det: CartQuoteLine[], fields: CartQuote = {}): CartQuote => reactive({ goodslisting: [{ det }], ...fields })
let wrapper: VueWrapper | null = null

async function openSheet(cartInfo: CartQuote): Promise<VueWrapper> {
  wrapper = mount(CoCartPopup, { props: { visible: false, cartInfo }, attachTo: document.body })
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

const lineIds = () => [...document.querySelectorAll<HTMLElement>('.co-cart_popup__line[data-goods]')].map((el) => el.dataset.goods)

beforeEach(() => {
  setActivePinia(createPinia())
  modal.answers = []
  modal.asked = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('co-cart_popup', () => {
  it('orders lines by goods, specification and attribute numbers, equal ones as quoted', () => {
    const lines = [
      { id: 'a', goodsid: 12, goodsdetid: 0, attr: '3_4' },
      { id: 'b', goodsid: 15, goodsdetid: '', attr: '' },
      { id: 'c', goodsid: 10, goodsdetid: 5 },
      { id: 'd', goodsid: 15 },
    ]
    expect(shownLines(quoteOf(lines)).map((l) => l.id)).toEqual(['b', 'c', 'd', 'a'])
  })

  it('marks lines that cannot be ordered, and clears them as lowerings to 0 in the quote order', async () => {
    const w = await openSheet(
      quoteOf([
        { id: 1, goodsid: 1, goodsnum: 2, count: 0, wrong: 2 },
        { id: 2, goodsid: 2, goodsnum: 1, count: 5, wrong: 3 },
        { id: 3, goodsid: 3, goodsnum: 1, count: 5, wrong: 0 },
      ]),
    )
    const rows = document.querySelectorAll('.co-cart_popup__line')
    expect(rows[0]!.textContent).toContain(t('base.sold_out'))
    expect(rows[0]!.textContent).toContain(t('base.delisted'))
    expect(rows[0]!.querySelector('.co-buy_btn')).toBeNull()
    expect(rows[1]!.textContent).toContain(t('base.invalid'))
    expect(rows[1]!.querySelector('.co-buy_btn')).not.toBeNull()
    document.querySelector<HTMLElement>('.co-cart_popup__expired')!.click()
    expect(w.emitted('goodschange')?.map(([c]) => [(c as { good: CartQuoteLine }).good.id, (c as { value: number }).value, (c as { oldValue: number }).oldValue])).toEqual([
      [1, 0, 2],
      [2, 0, 1],
    ])
    await w.setProps({ cartInfo: quoteOf([{ id: 3, goodsid: 3, goodsnum: 1, count: 5 }]) })
    expect(document.querySelector('.co-cart_popup__expired')).toBeNull()
  })

  it('sends the stepper change and closes once the last unit is gone', async () => {
    const line = { id: 7, goodsid: 7, goodsnum: 1, count: 9 }
    const w = await openSheet(quoteOf([line]))
    document.querySelector<HTMLElement>('.co-cart_popup__line .co-buy_btn__minus')!.click()
    const [change] = w.emitted('goodschange')![0] as [{ value: number; oldValue: number; good: CartQuoteLine }]
    expect(change).toMatchObject({ value: 0, oldValue: 1, good: { id: 7 } })
    // the screen writes the count back into the line it was given
    change.good.goodsnum = 0
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('clears the cart only after a confirmed question, once, 180 ms later', async () => {
    vi.useFakeTimers()
    const w = await openSheet(quoteOf([{ id: 1, goodsid: 1, goodsnum: 1, count: 3 }]))
    modal.answers = [false, true]
    document.querySelector<HTMLElement>('[data-testid="cart-clear"]')!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('clearclick')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-testid="cart-clear"]')!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(179)
    expect(w.emitted('clearclick')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('clearclick')).toHaveLength(1)
    expect(modal.asked[0]).toMatchObject({ title: t('base.clear_cart_prompt'), confirmText: t('base.sure'), cancelText: t('base.cancel') })
  })

  it('shows gifts and a packaging fee without steppers, no fee row at 0, and the takeout words at its foot', async () => {
    await openSheet(
      quoteOf([{ id: 1, goodsid: 1, goodsnum: 1, count: 3 }], {
        giftlist: [{ goodsname: 'Baursaks', goodsnum: 2, cost: '0.00' }],
        bagcost: '150.00',
        limitcost: 20,
      }),
    )
    const gift = document.querySelector('.co-cart_popup__line--gift')!
    expect(gift.textContent).toContain(t('base.gifts'))
    expect(gift.textContent).toContain('x 2')
    expect(gift.querySelector('.co-buy_btn')).toBeNull()
    expect(document.querySelector('[data-testid="cart-bag"]')?.textContent).toContain('150.00')
    expect(document.querySelector('.co-cart_popup [data-testid="cart-go"]')?.textContent).toContain(t('base.starting_delivery'))
    expect(lineIds()).toEqual(['1'])
    await wrapper!.setProps({ cartInfo: quoteOf([{ id: 1, goodsid: 1, goodsnum: 1, count: 3 }], { bagcost: '0.00' }) })
    expect(document.querySelector('[data-testid="cart-bag"]')).toBeNull()
  })
})

describe('co-cart_popup former price', () => {
  it.each([
    [{ cost: '12.00', oldcost: '15.00' }, true],
    // the quote writes "0.00" (or 0, or nothing) for goods that never had another price
    [{ cost: '12.00', oldcost: '0.00' }, false],
    [{ cost: '12.00', oldcost: 0 }, false],
    [{ cost: '12.00' }, false],
    [{ cost: '12.00', oldcost: '12' }, false],
    [{ cost: '12.00', oldcost: 'n/a' }, false],
  ] as const)('%j strikes a former price: %s', (line, shown) => {
    expect(hasFormerPrice(line as CartQuoteLine)).toBe(shown)
  })
})
