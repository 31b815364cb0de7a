/*
 * Runs the directive on a mounted element and its naming rule, `tapLabel`, on plain strings. The
 * `tile` helper renders a div that holds an input and a text, and hands back a click spy, a ref
 * with the name and a key sender. The keyboard cases send DOM events through that sender and count
 * the clicks that come out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { tapLabel, vTap, type TapValue } from './vTap'

function tile(name: TapValue, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const label = ref<TapValue>(name)
  const wrapper = mount(
    defineComponent({
      // The render function reads `label.value`, so setting the ref renders again and runs the
      // directive's `updated` hook.
      setup: () => () =>
        withDirectives(h('div', { class: 'tile', ...attrs, onClick }, [h('input', { class: 'field' }), h('span', 'Tea house')]), [[vTap, label.value]]),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.get('.tile').element as HTMLElement
  // Cancelable, or `preventDefault` would leave `defaultPrevented` false; bubbling, so that a key
  // sent to the input still reaches the tile's listener, which has to turn it away by its target.
  const key = (type: 'keydown' | 'keyup', key: string, init: KeyboardEventInit = {}, target: Element = el) => {
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(event)
    return event
  }
  return { wrapper, el, onClick, label, key }
}

describe('v-tap', () => {
  it('makes the element a named button in the tab order, renamed as its name changes', async () => {
    const { el, label, wrapper } = tile('Share')
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
    expect(el.getAttribute('aria-label')).toBe('Share Tea house')
    // The old name reaches the directive as `oldValue`, which tells it that the label was its own
    // to remove.
    label.value = undefined
    await nextTick()
    expect(el.hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  // "Cart" over "3": neither holds the other, so both are read. When the two differ only in case,
  // the first check (the name holds the text) decides, and the name comes back as given, not null.
  it.each([
    // name, shown text, what is read (null: the text names it)
    ['Close', '', 'Close'],
    ['Tea house Abay', 'Tea house', 'Tea house Abay'],
    ['Tea house', 'Tea house · 4.8 · 30 min', null],
    ['tea house', 'Tea House', 'tea house'],
    ['Cart', '3', 'Cart 3'],
  ])('%j over the text %j is read as %j', (name, shown, read) => {
    expect(tapLabel(name, shown)).toBe(read)
  })

  it('a picture drawn as a control is named by its alt too', () => {
    // An img has no text content, so the name is used whole.
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('img', { alt: '', src: 'x.png' }), [[vTap, 'Close']]) }))
    expect(wrapper.get('img').attributes()).toMatchObject({ alt: 'Close', 'aria-label': 'Close', role: 'button' })
  })

  it('keeps a role, a tab index and a name the element was given', () => {
    const { el } = tile(undefined, { role: 'link', tabindex: '-1', 'aria-label': 'Close' })
    expect(el.getAttribute('role')).toBe('link')
    expect(el.getAttribute('tabindex')).toBe('-1')
    expect(el.getAttribute('aria-label')).toBe('Close')
  })

  // Enter held: the repeated key down and the key up add nothing, so three events give 1 click.
  it.each([
    ['Enter fires on key down, once while held', [['keydown', 'Enter'], ['keydown', 'Enter', { repeat: true }], ['keyup', 'Enter']], 1],
    ['Space fires on key up, as a button does', [['keydown', ' '], ['keyup', ' ']], 1],
    ['Space held down fires nothing until released', [['keydown', ' '], ['keydown', ' ', { repeat: true }]], 0],
    ['other keys and shortcuts fire nothing', [['keydown', 'a'], ['keydown', 'Enter', { ctrlKey: true }], ['keyup', ' ', { metaKey: true }]], 0],
  ] as const)('%s', (_what, keys, clicks) => {
    const { onClick, key } = tile('Open')
    for (const [type, name, init] of keys) key(type, name, init)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('leaves the keys of a field inside it alone, and stops Space scrolling the page only on itself', () => {
    const { el, onClick, key } = tile('Open')
    const field = el.querySelector('.field')!
    const down = key('keydown', ' ', {}, field)
    key('keyup', ' ', {}, field)
    key('keydown', 'Enter', {}, field)
    expect(onClick).not.toHaveBeenCalled()
    expect(down.defaultPrevented).toBe(false)
    expect(key('keydown', ' ').defaultPrevented).toBe(true)
  })

  it('stops listening when it unmounts', () => {
    const { el, onClick, wrapper } = tile('Open')
    wrapper.unmount()
    // Listeners left on a detached element would still run, so silence here shows they were
    // removed.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
  })
})
