/*
 * Mounts the delivery-time picker in the document, opens it through its own `open` method and
 * checks what it draws and emits. `picker` mounts and opens; `hours` and `click` then work on
 * `document` rather than on the wrapper, so rows are found wherever the popup is placed. The
 * wrapper is shared at module level so that the cleanup can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { DeliveryDay } from '@/services/types/checkout'
import WmDeliveryTime from './wm-delivery_time.vue'

/**
 * The days have two and three hours, so a changed day shows in the list, and hour index 2 exists
 * only under the second day.
 */
const DAYS: DeliveryDay[] = [
  { id: 'd1', format: 'Today', hour: [{ val: '12:00', time_costtip: '+150 ₸ busy hour' }, { val: '12:30' }] },
  { id: 'd2', format: 'Tomorrow', hour: [{ val: '08:00' }, { val: '08:30' }, { val: '09:00' }] },
]

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
// there.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function picker(props: Record<string, unknown>) {
  wrapper = mount(WmDeliveryTime, { props, attachTo: document.body, global: { plugins: [createPinia()] } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

const hours = () => [...document.querySelectorAll('.wm-delivery_time__hour')].map((h) => h.textContent?.trim())
const click = async (selector: string, index: number) => {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
  await flushPromises()
}

describe('wm-delivery_time', () => {
  it('lists the first day, reports a tapped day and hour, and keeps the highlight between openings', async () => {
    const w = await picker({ content: DAYS, title: 'Select Delivery Time', dodge: true })
    expect(document.querySelector('.wm-delivery_time__title')?.textContent).toBe('Select Delivery Time')
    expect(hours()).toEqual(['12:00+150 ₸ busy hour', '12:30'])
    await click('.wm-delivery_time__day', 1)
    expect(w.emitted('dateCallback')?.[0]).toEqual([DAYS[1]])
    expect(hours()).toEqual(['08:00', '08:30', '09:00'])
    // A newly tapped day starts with no hour highlighted, until one is tapped.
    expect(document.querySelector('.wm-delivery_time__hour--on')).toBeNull()
    await click('.wm-delivery_time__hour', 2)
    // `inedx` is the event's key exactly as spelt; "09:00" is the third hour of the day, hence 2.
    expect(w.emitted('timeCallback')?.[0]).toEqual([{ val: '09:00', inedx: 2 }])
    const vm = w.vm as unknown as { close(): void; open(): void; Indexes: number; isIndex: number }
    vm.close()
    vm.open()
    await flushPromises()
    // `isIndex` is the day's position and `Indexes` the hour's; both must outlive closing.
    expect([vm.isIndex, vm.Indexes]).toEqual([1, 2])
    // a tap on the mask closes it only with `dodge`
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The closed picker stays in the document with display none, so its style is read, not its
    // absence.
    expect((document.querySelector('.wm-delivery_time') as HTMLElement).style.display).toBe('none')
  })

  it('a picker without a title asks for one', async () => {
    await picker({ content: [] })
    expect(document.querySelector('.wm-delivery_time__title')?.textContent).toBe('takeout.pass_title')
    expect(hours()).toEqual([])
  })
})
