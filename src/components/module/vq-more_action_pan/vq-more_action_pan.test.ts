/*
 * Mounts the popover menu with a stubbed `tools.menuRect` and checks its placement, its row
 * styling and the events it sends for taps on a row, the pane and the mask.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VqMoreActionPan from './vq-more_action_pan.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The component reads `tools` as a global property, so it is mocked at mount. With the default
 * `menuTop` of 20 the pane is expected at 60px.
 */
function pane(props: Record<string, unknown>, menuTop = 20): VueWrapper {
  wrapper = mount(VqMoreActionPan, { props, global: { mocks: { tools: { menuRect: { top: menuTop, width: 0 } } } } })
  return wrapper
}

describe('vq-more_action_pan', () => {
  const entries = [
    { name: 'Home', icon: 'iconmore-home', url: '/pages/index/index' },
    { name: 'A very long entry name that has to end in an ellipsis', icon: 'iconstore-share', url: 'share', needLogin: true },
  ]

  it('lists the entries under the menu button and hands a tapped entry back whole, staying open', async () => {
    const w = pane({ morelist: entries, left: '77%', bgColor: '#222', lineColor: '#444' })
    const rows = w.findAll('.vq-more_action_pan__row')
    expect(rows.map((r) => r.text())).toEqual([entries[0].name, entries[1].name])
    expect(w.find('.vq-more_action_pan__pane').attributes('style')).toContain('top: 60px')
    expect(w.find('.vq-more_action_pan__pointer').attributes('style')).toContain('left: 77%')
    // the line runs between rows only
    expect(rows[0].attributes('style')).toContain('border-bottom-color: #444')
    // The last row keeps a border but makes it transparent.
    expect(rows[1].attributes('style')).toContain('transparent')
    await rows[1].trigger('click')
    // The whole entry comes back, `url` and `needLogin` included, so acting on them is left to the
    // host.
    expect(w.emitted('itemclick')).toEqual([[entries[1]]])
    expect(w.emitted('showmore')).toBeUndefined()
  })

  it('closes from the mask only, also with no entries', async () => {
    const w = pane({})
    expect(w.findAll('.vq-more_action_pan__row')).toHaveLength(0)
    expect(w.find('.vq-more_action_pan__pointer').exists()).toBe(true)
    // A click on the pane must not count as one on the mask, or touching the menu would close it.
    await w.find('.vq-more_action_pan__pane').trigger('click')
    expect(w.emitted('showmore')).toBeUndefined()
    await w.find('.vq-more_action_pan__mask').trigger('click')
    expect(w.emitted('showmore')).toEqual([[false]])
  })
})
