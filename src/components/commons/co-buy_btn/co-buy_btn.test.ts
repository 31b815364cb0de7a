/*
 * Mounts the goods stepper with a fresh store, taps one of its buttons and reads the emitted
 * events, so the step rule is checked through the component. The table covers the count arithmetic
 * and the refusals; the later tests cover which buttons are drawn and whether taps bubble.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { config, mount } from '@vue/test-utils'
import { h } from 'vue'
import CoBuyBtn from './co-buy_btn.vue'

/**
 * `expected` is read three ways: an object is matched against the `change` payload, 'max' stands
 * for the `max` event, and null for silence.
 */
type Case = [label: string, props: Record<string, unknown>, button: 'pill' | 'plus' | 'minus', expected: unknown]

// the counts are grouped by the site's setting
beforeEach(() => {
  // Assigned, not pushed, so a test's mounts get its own store and plugins don't pile up.
  config.global.plugins = [createPinia()]
})

describe('co-buy_btn', () => {
  it.each<Case>([
    ['from 0 the pill asks for the minimum order count', { modelValue: 0, buylimitcount: 3 }, 'pill', { value: 3, oldValue: 0 }],
    ['minus at the minimum order count drops to 0', { modelValue: 3, buylimitcount: 3 }, 'minus', { value: 0, oldValue: 3 }],
    ['minus above it steps by one', { modelValue: 4, buylimitcount: '3' }, 'minus', { value: 3, oldValue: 4 }],
    ['plus at it steps by one', { modelValue: 3, buylimitcount: 3 }, 'plus', { value: 4, oldValue: 3 }],
    ['counts given as text add as numbers', { modelValue: '2', max: '9' }, 'plus', { value: 3, oldValue: '2' }],
    ['plus at max reports max instead', { modelValue: 5, max: 5 }, 'plus', 'max'],
    ['minus at min does nothing', { modelValue: 2, min: 2 }, 'minus', null],
    ['disabled refuses taps', { modelValue: 2, disabled: true }, 'plus', null],
  ])('%s', async (_label, props, button, expected) => {
    const w = mount(CoBuyBtn, { props })
    await w.find(`.co-buy_btn__${button}`).trigger('click')
    if (expected === 'max') {
      expect(w.emitted('max')).toEqual([[true]])
      expect(w.emitted('change')).toBeUndefined()
    } else if (expected === null) {
      expect(w.emitted('change')).toBeUndefined()
      expect(w.emitted('max')).toBeUndefined()
    } else {
      // A partial match, since the payload may also carry the tap's event. With '2' the value is
      // the number 3, while `oldValue` stays the text '2'.
      expect(w.emitted('change')?.[0][0]).toMatchObject(expected as object)
    }
    // The stepper only asks for a count; the host has to change `modelValue` itself.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows minus only above 0, the pill only for a minimum order above 1, a spinner while disabled', async () => {
    const w = mount(CoBuyBtn, { props: { modelValue: 0 } })
    expect([w.find('.co-buy_btn__minus').exists(), w.find('.co-buy_btn__pill').exists()]).toEqual([false, false])
    await w.setProps({ modelValue: 1, disabled: true })
    expect(w.find('.co-buy_btn__minus').exists()).toBe(true)
    expect(w.find('.co-loading').exists()).toBe(true)
    await w.setProps({ modelValue: 0, buylimitcount: 2, disabled: false })
    expect(w.find('.co-buy_btn__pill').text()).toBe('base.minimum_orders')
  })

  it('keeps its taps from the row that holds it', async () => {
    let rowTaps = 0
    // A count of 1 draws both buttons, and the parent's handler counts whichever clicks bubble
    // out.
    const w = mount({ render: () => h('div', { onClick: () => rowTaps++ }, [h(CoBuyBtn, { modelValue: 1 })]) })
    await w.find('.co-buy_btn__plus').trigger('click')
    await w.find('.co-buy_btn__minus').trigger('click')
    expect(rowTaps).toBe(0)
  })
})
