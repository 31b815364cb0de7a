/*
 * Checks the tip rules as plain functions, then drives the mounted pop-up through its chips, field
 * and buttons. A typed amount above zero wins over the chosen preset, so the tests watch how
 * typing, focus and chips clear one another before a confirmation. The helpers query the document
 * afresh at each call, because chips and field change as the pop-up updates. The outcome is read
 * from the `confirm` and `close` events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePaymentTestApp } from '@/components/commons/co-pay_popup/testing'
import CoTipPopup from './co-tip_popup.vue'
import { i18n } from '@/locale'
import { confirmedTip, initialTip, keptTip } from './tipInput'

describe('tip input rules', () => {
  // Further decimals are cut, not rounded, so 12.345 gives 12.34. The ceiling is compared in
  // cents: 999999999.99 is 99 cents above it and falls back to 999999999.
  it.each([
    ['12.345', '12.34'],
    ['1234567890', '999999999'],
    ['999999999.99', '999999999'],
    ['0.5', '0.5'],
    ['12', '12'],
  ])('keeps the amount %j of a keystroke as %j', (amount, kept) => {
    expect(keptTip(amount)).toBe(kept)
  })

  // Zero, a lone point and an empty text are no typed amount, so the preset is confirmed, be it 3,
  // 0 or "".
  it.each([
    ['12.5', 3, 12.5],
    ['0', 3, 3],
    ['0.00', '', ''],
    ['.', 0, 0],
    ['', '', ''],
  ])('typed %j with preset %j confirms %j', (typed, preset, confirmed) => {
    expect(confirmedTip(typed, preset)).toBe(confirmed)
  })

  // Presets are compared loosely: the text "5" matches the number 5, and the tip is returned in
  // the form it came in.
  it('opens on the matching preset, else puts the current tip into the field', () => {
    expect(initialTip('5', [3, 5, 10])).toEqual({ preset: '5', typed: '' })
    expect(initialTip(7.5, [3, 5])).toEqual({ preset: '', typed: '7.5' })
    expect(initialTip('', [3])).toEqual({ preset: '', typed: '' })
  })
})

describe('co-tip_popup', () => {
  const app = usePaymentTestApp({ numtype: 2, member: null })
  let wrapper: VueWrapper | null = null

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function open(props: Record<string, unknown>): Promise<VueWrapper> {
    wrapper = mount(CoTipPopup, { props: { visible: true, ...props }, attachTo: document.body, global: { plugins: [app.pinia] } })
    await flushPromises()
    return wrapper
  }
  // With presets given, "No tip" is chip 0, so the first preset is chip 1.
  const chips = () => [...document.querySelectorAll<HTMLButtonElement>('.co-tip-popup__chip')]
  const chosen = () => chips().filter((c) => c.classList.contains('is-on')).map((c) => c.textContent?.trim())
  const field = () => document.querySelector<HTMLInputElement>('.co-tip-popup__input')!
  const button = (cls: string) => document.querySelector<HTMLButtonElement>(cls)!
  // Sets the whole text as it stands after a key and waits, so that a value corrected by the
  // pop-up is back in the field before the next read.
  async function type(value: string): Promise<void> {
    field().value = value
    field().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('selects the current tip among the presets, or shows it typed', async () => {
    await open({ tipcost: 5, tipcostarr: [3, 5, 1000] })
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['No tip', '₸3.00', '₸5.00', '₸1,000.00'])
    expect(chosen()).toEqual(['₸5.00'])
    // The preselection is made on mount, so the second case needs a new pop-up; the first has to
    // go, as the helpers search the whole document.
    wrapper?.unmount()
    await open({ tipcost: 7.5, tipcostarr: [3, 5] })
    expect(chosen()).toEqual([])
    expect(field().value).toBe('7.5')
  })

  it('keeps the ceiling for ten digits and names it grouped; a chip after typing empties the field', async () => {
    const w = await open({ tipcostarr: [3, 5] })
    await type('1234567890')
    expect(field().value).toBe('999999999')
    expect(document.querySelector('.co-tip-popup__notes')?.textContent).toContain('999,999,999')
    chips()[1].click()
    await flushPromises()
    // If the typed text stayed, it would win over the chip and the ceiling would be confirmed
    // instead of 3.
    expect(field().value).toBe('')
    button('.co-tip-popup__sure').click()
    expect(w.emitted('confirm')).toEqual([[3]])
  })

  it('focusing the field clears the chip; the typed amount is confirmed, a zero one is not', async () => {
    const w = await open({ tipcostarr: [3, 5] })
    chips()[2].click()
    await flushPromises()
    field().dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(chosen()).toEqual([])
    await type('0')
    button('.co-tip-popup__sure').click()
    await type('12.345')
    button('.co-tip-popup__sure').click()
    // The first confirmation is "" rather than 5: focus had cleared the chip, and a typed 0 does
    // not count.
    expect(w.emitted('confirm')).toEqual([[''], [12.34]])
  })

  it('in Russian a typed comma is a decimal point, key by key; a text that is no amount confirms nothing', async () => {
    // The locale is shared by everything that uses this i18n instance, so it is put back in
    // `finally` even when a check fails.
    const before = i18n.global.locale.value
    i18n.global.locale.value = 'ru'
    try {
      const w = await open({ tipcostarr: [3] })
      // The half-typed "1500," has to survive, or the decimals could not follow it.
      for (const step of ['1', '15', '1500', '1500,', '1500,5', '1500,50']) await type(step)
      expect(field().value).toBe('1500,50')
      button('.co-tip-popup__sure').click()
      await type('1500,505')
      expect(field().value).toBe('1500,50')
      await type('1e20')
      field().dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(field().value).toBe('1e20')
      expect(document.querySelector('.co-tip-popup__problem')?.getAttribute('role')).toBe('alert')
      button('.co-tip-popup__sure').click()
      // One entry for two presses: "1500,50" was confirmed as 1500.5, and "1e20" stayed in the
      // field but confirmed nothing.
      expect(w.emitted('confirm')).toEqual([[1500.5]])
    } finally {
      i18n.global.locale.value = before
    }
  })

  it('"no tip" confirms 0 at once; cancel and the mask close', async () => {
    const w = await open({ tipcostarr: [3] })
    chips()[0].click()
    button('.co-tip-popup__cancel').click()
    // 0 is a deliberate choice of no tip, distinct from the "" of a confirmation with nothing
    // chosen; it needs no press of the confirm button.
    expect(w.emitted('confirm')).toEqual([[0]])
    expect(w.emitted('close')).toEqual([[true]])
  })

  it('without presets shows only the field and the notes', async () => {
    const w = await open({})
    // Without presets even the "No tip" chip is absent.
    expect(chips()).toHaveLength(0)
    expect(field()).not.toBeNull()
    button('.co-tip-popup__sure').click()
    expect(w.emitted('confirm')).toEqual([['']])
  })
})
