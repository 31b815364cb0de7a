/*
 * Mounts the withdrawal form with the Russian locale and follows an amount from the keys typed,
 * through the text the field shows, to the request it emits. The locale is shared by the whole
 * app, so it is saved before the switch and put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { i18n } from '@/locale'
import Withdrawal from './withdrawal.vue'

describe('the withdrawal amount in Russian', () => {
  let wrapper: VueWrapper | null = null
  let before = ''
  afterEach(() => {
    wrapper?.unmount()
    i18n.global.locale.value = before
  })

  it('keeps a comma typed key by key (12,5 is 12.50, never 125), caps at the commission and sends the amount read', async () => {
    before = i18n.global.locale.value
    i18n.global.locale.value = 'ru'
    wrapper = mount(Withdrawal, { props: { commission: '3500.00', paylist: [{ type: 5, name: 'Cash', select: 1 }] }, global: { plugins: [createPinia()] } })
    const field = wrapper.find('input.withdrawal__cost')
    const el = field.element as HTMLInputElement
    // Each key is added to what the field holds by then, so a rewrite of "12," midway would spoil
    // the end result.
    for (const key of '12,5') await field.setValue(el.value + key)
    expect(el.value).toBe('12,5')
    await field.setValue('12,345')
    expect(el.value).toBe('12,34')
    // 4000 is above the commission of 3500.00, so the field takes the commission, shown with the
    // comma.
    await field.setValue('4000')
    expect(el.value).toBe('3500,00')
    await field.setValue('12,5')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('formSubmit')).toEqual([[{ cost: '12.5', cardtype: '5' }]])
  })
})
