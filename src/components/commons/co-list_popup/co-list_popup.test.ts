import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CoListPopup from './co-list_popup.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const shown = () => (document.querySelector('.van-popup') as HTMLElement | null)?.style.display !== 'none'

describe('co-list_popup', () => {
  async function popup(props: Record<string, unknown>): Promise<VueWrapper> {
    wrapper = mount(CoListPopup, { props: { list: ['Call me', 'Refund', 'Cancel'], active: 1, title: 'If out of stock', ...props }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('opens at once when visible at mount, marks the active row, reports a tap and closes', async () => {
    const w = await popup({ visible: true })
    expect(shown()).toBe(true)
    const rows = [...document.querySelectorAll('.co-list_popup__row')]
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    ;(rows[2] as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('click')).toEqual([[{ item: 'Cancel', index: 2 }]])
    expect(shown()).toBe(false)
  })

  it('a tap outside closes it and reports close; the host opening it again opens it', async () => {
    const w = await popup({ visible: true })
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown()).toBe(false)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(shown()).toBe(true)
  })
})
