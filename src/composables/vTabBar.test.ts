/*
 * Renders a small tab bar with the directive on it and reads every tab's aria-controls back, once
 * after mounting and again after a tab has been added.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTabBar } from './vTabBar'

describe('v-tab-bar', () => {
  it('drops the references of tabs to panels that do not exist, also of tabs added later, and keeps the others', async () => {
    const count = ref(1)
    // The directive looks panels up with `document.getElementById`, so the tree has to stand in
    // the document; detached, "real" would be dropped too.
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', [
              ...Array.from({ length: count.value }, (_, i) => h('div', { role: 'tab', 'aria-controls': `panel-${i}` })),
              h('div', { role: 'tab', 'aria-controls': 'real' }),
              h('div', { id: 'real' }),
            ]),
            [[vTabBar]],
          ),
      }),
      { attachTo: document.body },
    )
    // A missing attribute becomes null, so the list keeps one entry per tab.
    const refs = () => wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-controls') ?? null)
    expect(refs()).toEqual([null, 'real'])
    count.value = 2
    await nextTick()
    expect(refs()).toEqual([null, null, 'real'])
    wrapper.unmount()
  })
})
