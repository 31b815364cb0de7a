/*
 * Checks that amounts come out in one written form, both as plain text and as a mounted element.
 * Each case starts from a fresh store holding a sign and a grouping type, which the code under
 * test reads at call or render time, so a case changes the format by replacing `site`. Most
 * expectations pass through `plain`, which hides the kind of space used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useSiteStore } from '@/stores/site'
import CoMoney from '@/components/commons/co-money/co-money'
import { moneyText } from './money'

// the figure groups with no-break spaces; the cases read better with plain ones
const plain = (text: string) => text.replace(/\u00a0/g, ' ')

beforeEach(() => {
  // Without an active pinia `moneySign` skips the store and falls back to the tools' sign.
  setActivePinia(createPinia())
  useSiteStore().site = { moneysign: '₸', numtype: 1 }
})

describe('moneyText', () => {
  // For '- ₸ 25' only a minus and spaces precede the sign, so it is read as '-25'; in 'Free from
  // ₸10000' words precede it, so the text stays whole.
  it.each([
    [5000, {}, '₸5 000.00'],
    ['5971.5', {}, '₸5 971.50'],
    ['6000.00', {}, '₸6 000.00'],
    [' 10000 ', {}, '₸10 000.00'],
    [1308.5, { minus: true }, '-₸1 308.50'],
    [-1308.5, { minus: true }, '-₸1 308.50'],
    [-25, {}, '-₸25.00'],
    // noise removed, then cut, never rounded up; a cut to zero has no minus
    [0.1 + 0.2, {}, '₸0.30'],
    ['1.999', {}, '₸1.99'],
    ['-0.004', {}, '₸0.00'],
    [0, { minus: true }, '₸0.00'],
    ['.5', {}, '₸0.50'],
    ['007', {}, '₸7.00'],
    [12345678.9, {}, '₸12 345 678.90'],
    // a server's amount text that carries the sign already
    ['₸7030.00', {}, '₸7 030.00'],
    ['-₸1308.5', {}, '-₸1 308.50'],
    ['- ₸ 25', {}, '-₸25.00'],
    ['Free from ₸10000', {}, 'Free from ₸10000'],
    ['₸', {}, '₸'],
    // no amount: nothing, or the server's text as it came
    [null, {}, ''],
    [undefined, {}, ''],
    ['', {}, ''],
    ['Free', {}, 'Free'],
    [Number.NaN, {}, ''],
    ['1e3', {}, '1e3'],
  ])('%s %o → %s', (value, options, expected) => {
    expect(plain(moneyText(value, options))).toBe(expected)
  })

  it('groups as the site says and never breaks inside the figure', () => {
    // Compared without `plain`, so an ordinary space here would fail.
    expect(moneyText(64000)).toBe('₸64\u00a0000.00')
    useSiteStore().site = { moneysign: '$', numtype: 2 }
    expect(moneyText(1234567.8)).toBe('$1,234,567.80')
    useSiteStore().site = { moneysign: '$', numtype: 0 }
    expect(moneyText(1234567.8)).toBe('$1234567.80')
  })
})

describe('co-money', () => {
  it('draws the sign in its own element and follows a sign that arrives later', async () => {
    useSiteStore().site = { numtype: 1 }
    const wrapper = mount(CoMoney, { props: { value: '2137', minus: true } })
    expect(plain(wrapper.text())).toBe('-2 137.00')
    useSiteStore().site = { moneysign: '₸', numtype: 1 }
    // Vue applies the store change to the DOM asynchronously; reading earlier would still find the
    // text without a sign.
    await nextTick()
    expect(wrapper.classes()).toContain('money')
    expect(wrapper.find('.money__sign').text()).toBe('₸')
    expect(plain(wrapper.text())).toBe('-₸2 137.00')
  })

  it('shows a text that is no amount as sent, and nothing for none', () => {
    expect(mount(CoMoney, { props: { value: 'on request' } }).text()).toBe('on request')
    const none = mount(CoMoney, { props: { value: null } })
    expect(none.find('.money').exists()).toBe(false)
    expect(none.text()).toBe('')
  })
})
