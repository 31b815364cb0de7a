/*
 * Checks the quantity stepper: the rule that turns typed text into a quantity, and the events the
 * mounted component emits for typing and for its buttons. Typing reports an update only, while a
 * button step also reports a change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoScBuyBtn from './co-sc-buy-btn.vue'
import { typedQuantity } from './typed'

describe('co-sc-buy-btn', () => {
  // "2.7" is cut to 2; "0.4" is cut to 0 and then raised to 1; "10" is lowered to the max of 3;
  // "1" is raised to the min of 2.
  it.each([
    ['0', 1, 3, 1],
    ['10', 1, 3, 3],
    ['', 1, 3, 1],
    ['-2', 1, 3, 1],
    ['abc', 1, 3, 1],
    ['2.7', 1, 5, 2],
    ['0.4', 1, 5, 1],
    ['1', 2, 5, 2],
  ])('a typed %j within %i..%i becomes %i', (text, min, max, expected) => {
    expect(typedQuantity(text, min, max)).toBe(expected)
  })

  it('takes a typed number when the field loses focus, with update only', async () => {
    const w = mount(CoScBuyBtn, { props: { modelValue: 1, min: 1, max: 3 } })
    const input = w.find('input')
    await input.setValue('10')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('3')
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('steps by one and reports the bounds', async () => {
    const w = mount(CoScBuyBtn, { props: { modelValue: 2, min: 1, max: 3 } })
    const [minus, plus] = w.findAll('button')
    await plus.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['update:modelValue', 'click', 'change']))
    expect(w.emitted('change')).toEqual([[3]])
    await w.setProps({ modelValue: 3 })
    await plus.trigger('click')
    // At 3 of 3 the plus reports the bound instead of a step.
    expect(w.emitted('max')).toEqual([[true]])
    await w.setProps({ modelValue: 1 })
    await minus.trigger('click')
    // Still the single change from the first plus: neither press at a bound added one.
    expect(w.emitted('change')).toEqual([[3]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('1')
  })
})
