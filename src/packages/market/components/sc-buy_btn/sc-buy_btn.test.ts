/*
 * Mounts the quantity stepper with given props and checks what it emits for plus taps, minus taps
 * and typed entries. A case acts on the wrapper, then reads the events recorded since mounting, so
 * expected lists hold the whole history and not just the last event. No parent writes an emitted
 * value back: modelValue stays as mounted unless a case calls setProps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScBuyBtn from './sc-buy_btn.vue'

type Props = { modelValue?: number | string; max?: number | string; min?: number | string; buylimitcount?: number | string; manualPlus?: boolean }

const stepper = (props: Props) => mount(ScBuyBtn, { props })
/**
 * Buttons are found by position, minus first and plus last, so a button added at either end would
 * redirect these taps. Callers await the returned promise to let Vue update before they assert.
 */
const minus = (w: ReturnType<typeof stepper>) => w.findAll('button')[0].trigger('click')
const plus = (w: ReturnType<typeof stepper>) => w.findAll('button').at(-1)!.trigger('click')

describe('sc-buy_btn', () => {
  it.each<[string, Props, 1 | -1, number]>([
    ['from 0 a plus takes the minimum quantity', { modelValue: 0, buylimitcount: 3 }, 1, 3],
    ['at the minimum a minus drops to 0', { modelValue: 3, buylimitcount: 3 }, -1, 0],
    ['above the minimum a minus takes one', { modelValue: 4, buylimitcount: 3 }, -1, 3],
    ['texts count as numbers', { modelValue: '2', max: '10' }, 1, 3],
  ])('%s', async (_, props, direction, value) => {
    const w = stepper(props)
    await (direction > 0 ? plus(w) : minus(w))
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(w.emitted('change')).toEqual([[value]])
    expect(!!w.emitted('click')).toBe(direction > 0)
  })

  it('at the upper bound a plus reports only max; at the lower bound a minus does nothing', async () => {
    const top = stepper({ modelValue: 20, max: 20 })
    await plus(top)
    expect(top.emitted()).toHaveProperty('max', [[true]])
    expect(top.emitted('update:modelValue')).toBeUndefined()
    expect(top.emitted('change')).toBeUndefined()
    const bottom = stepper({ modelValue: 1, min: 1 })
    await minus(bottom)
    expect(bottom.emitted('update:modelValue')).toBeUndefined()
    expect(bottom.findAll('button')[0].classes()).toContain('is-dim')
  })

  it('a manual plus reports what it asks for and changes nothing; its minus is an ordinary one', async () => {
    const w = stepper({ modelValue: 0, buylimitcount: 2, manualPlus: true })
    await plus(w)
    // From 0 the step is the minimum quantity, so 0 + 2 asks for 2.
    expect(w.emitted('click')?.[0][0]).toMatchObject({ value: 2, oldValue: 0, step: 2 })
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // The host has to set the value after a manual plus. From 5, above the minimum of 2, the minus
    // takes one and gives 4.
    await w.setProps({ modelValue: 5 })
    await minus(w)
    expect(w.emitted('change')).toEqual([[4]])
  })

  it.each<[string, Props, string, number, boolean]>([
    ['above max: max', { modelValue: 3, max: 20 }, '500', 20, true],
    ['empty: 1', { modelValue: 3, max: 20 }, '', 1, true],
    ['zero: 1', { modelValue: 3, max: 20 }, '0', 1, true],
    ['negative: raised to the minimum quantity', { modelValue: 3, max: 20, buylimitcount: 2 }, '-2', 2, true],
    ['a fraction: whole pieces', { modelValue: 3, max: 20 }, '7.6', 7, true],
    ['the same number: nothing to save', { modelValue: 3, max: 20 }, '3', 3, false],
  ])('typed entry %s', async (_, props, typed, value, saved) => {
    const w = stepper(props)
    const field = w.find('input')
    await field.setValue(typed)
    await field.trigger('blur')
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    // Typing 3 over 3 still emits the model update but no change, so change alone tells that the
    // number differs.
    expect(w.emitted('change')).toEqual(saved ? [[value]] : undefined)
    expect((field.element as HTMLInputElement).value).toBe(String(value))
  })

  it('taps do not reach the element that holds the stepper', async () => {
    let reached = 0
    const host = mount({ components: { ScBuyBtn }, template: '<div><ScBuyBtn :model-value="1" /></div>' })
    // A native listener on the wrapping element counts the clicks that bubble out of the stepper.
    host.element.addEventListener('click', () => reached++)
    await host.findAll('button')[1].trigger('click')
    await host.find('input').trigger('click')
    expect(reached).toBe(0)
  })
})
