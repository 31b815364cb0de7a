/*
 * Checks when the ellipsis block collapses and how taps open and close it, with layout replaced by
 * stubs. Each test fixes a height with `withHeight` and then mounts; the stubbed resize observer
 * reports at once, so the component measures that height while it is being set up. The result is
 * read back from the root element's inline height: "20px" when collapsed, "auto" when open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VqEllipsis from './vq-ellipsis.vue'

/**
 * Spies on the prototype, so every element reports this height. It has to run before the mount,
 * because the measurement is triggered as soon as the component observes its block.
 */
function withHeight(px: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: px } as DOMRect)
}

// the browser reports a block's first layout to its resize observer before painting it
class LaidOut {
  constructor(private readonly report: () => void) {}
  observe(): void {
    // Called without entries, so the height can only come from `getBoundingClientRect`.
    this.report()
  }
  disconnect(): void {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', LaidOut))
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function blockHeight(wrapper: ReturnType<typeof mount>): string {
  return (wrapper.element as HTMLElement).style.height
}

describe('vq-ellipsis', () => {
  // With a 20 px line, 30 px (one and a half lines) still stays open and 31 px is the first height
  // that collapses.
  it.each([
    [29, false],
    [30, false],
    [31, true],
  ])('a block of %i px with the default 20 px line collapses: %s', async (px, collapses) => {
    withHeight(px)
    const wrapper = mount(VqEllipsis, { slots: { default: 'text' } })
    await nextTick()
    expect(blockHeight(wrapper)).toBe(collapses ? '20px' : 'auto')
    expect(wrapper.find('.vq-ellipsis__control').exists()).toBe(collapses)
  })

  it('opens and closes on taps of the content or the control, switching the arrow; the tip shows while closed', async () => {
    withHeight(60)
    const wrapper = mount(VqEllipsis, { props: { tipText: '...' }, slots: { default: 'long text' } })
    await nextTick()
    const control = wrapper.find('.vq-ellipsis__control')
    expect(control.html()).toContain('arrow-down')
    expect(control.text()).toBe('...')
    await wrapper.find('.vq-ellipsis__content').trigger('click')
    expect(blockHeight(wrapper)).toBe('auto')
    expect(wrapper.find('.vq-ellipsis__control').html()).toContain('arrow-up')
    expect(wrapper.find('.vq-ellipsis__tip').exists()).toBe(false)
    // Dispatched by hand on a bubbling event, to see that the tap stops before the parent. The
    // block was open, so ending at 20px also shows that one tap toggled it once.
    const tap = new MouseEvent('click', { bubbles: true })
    const outer = vi.fn()
    wrapper.element.parentElement?.addEventListener('click', outer)
    wrapper.find('.vq-ellipsis__control').element.dispatchEvent(tap)
    await nextTick()
    expect(blockHeight(wrapper)).toBe('20px')
    expect(outer).not.toHaveBeenCalled()
  })

  it('a text that fits is never cut by a tap', async () => {
    withHeight(18)
    const wrapper = mount(VqEllipsis, { slots: { default: 'short' } })
    await wrapper.find('.vq-ellipsis__content').trigger('click')
    expect(blockHeight(wrapper)).toBe('auto')
  })

  it('with showRight a tap reports rightClick and never opens or closes', async () => {
    withHeight(60)
    const wrapper = mount(VqEllipsis, { props: { showRight: true, tipText: 'more' }, slots: { default: 'text' } })
    await wrapper.find('.vq-ellipsis__content').trigger('click')
    await wrapper.find('.vq-ellipsis__control').trigger('click')
    expect(wrapper.emitted('rightClick')).toEqual([[true], [true]])
    expect(blockHeight(wrapper)).toBe('20px')
    expect(wrapper.find('.vq-ellipsis__tip').text()).toBe('more')
  })
})
