/*
 * Mounts the checkbox with one set of props per case, then reads the drawn state from the circle's
 * class and the outcome of a tap from the events the wrapper recorded. The two are checked
 * together because a tap must hand back the opposite of what is drawn, and as a boolean even when
 * the model value is a number or a string. Note that '0' is drawn unticked although it is a truthy
 * string.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VqCheckbox from './vq-checkbox.vue'

const isTicked = (w: ReturnType<typeof mount>) => w.find('.vq-checkbox__circle').classes().includes('is-checked')

describe('vq-checkbox', () => {
  it.each([
    [true, true, false],
    [1, true, false],
    ['1', true, false],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
  ])('value %j is drawn ticked=%s and a tap hands back %s', async (value, ticked, next) => {
    const w = mount(VqCheckbox, { props: { modelValue: value } })
    expect(isTicked(w)).toBe(ticked)
    await w.trigger('click')
    // The outer array holds one entry per event and the inner one its arguments, so this also
    // fails on a second event from the same tap.
    expect(w.emitted('update:modelValue')).toEqual([[next]])
    expect(w.emitted('change')).toEqual([[next]])
  })

  // Both flags get the ticked value 1: `forbid` draws it unticked, `disabled` keeps the tick.
  it.each([
    ['forbid', { forbid: true }, false],
    ['disabled', { disabled: true }, true],
  ])('%s refuses taps', async (_name, flags, ticked) => {
    const w = mount(VqCheckbox, { props: { modelValue: 1, ...flags } })
    expect(isTicked(w)).toBe(ticked)
    await w.trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('sizes the circle and its check mark (the size less 15), and shows a label only when given', () => {
    const w = mount(VqCheckbox, { props: { modelValue: true, size: '48rpx', activeColor: '#123456' } })
    const circle = w.find('.vq-checkbox__circle').attributes('style')
    expect(circle).toContain('width: calc(48 * var(--rpx))')
    expect(circle).toContain('border-color: #123456')
    // 48 less 15 gives 33.
    expect(w.find('.vq-checkbox__mark').attributes('style')).toContain('font-size: calc(33 * var(--rpx))')
    expect(w.find('.vq-checkbox__label').exists()).toBe(false)
    const labelled = mount(VqCheckbox, { props: { label: 'Agree', labelColor: '#f00' } })
    expect(labelled.find('.vq-checkbox__label').text()).toBe('Agree')
    expect(labelled.find('.vq-checkbox__circle').attributes('style')).toContain('border-color: #999')
  })
})
