/*
 * Mounts async components in a plain host and reads the first render with no wait in between,
 * which tells a component preloaded beforehand from a cold one.
 */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { preloadComponent } from './preloadComponent'

const Inner = defineComponent({ render: () => h('b', 'drawn') })

function host(component: ReturnType<typeof defineAsyncComponent>) {
  return mount(defineComponent({ render: () => h('div', [h(component)]) }))
}

describe('preloadComponent', () => {
  it('makes an async component draw in the same render as its host once loaded, where an unloaded one draws later', async () => {
    const cold = defineAsyncComponent(() => Promise.resolve(Inner))
    // Nothing may be awaited between the mount and this read: a tick would let the loader's
    // promise settle and blur the difference.
    expect(host(cold).text()).toBe('')

    const warm = defineAsyncComponent(() => Promise.resolve(Inner))
    await preloadComponent(warm)
    expect(host(warm).text()).toBe('drawn')
  })

  it('settles for a failing loader and for what is not an async component', async () => {
    let calls = 0
    const failing = defineAsyncComponent(() => {
      calls++
      return Promise.reject(new Error('offline'))
    })
    await expect(preloadComponent(failing)).resolves.toBeUndefined()
    // Shows that the loader really ran, since a preload that skipped it would resolve just the
    // same.
    expect(calls).toBe(1)
    await expect(preloadComponent(Inner)).resolves.toBeUndefined()
    await expect(preloadComponent(null)).resolves.toBeUndefined()
  })
})
