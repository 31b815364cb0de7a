// The sanitiser itself is checked in a real browser (e2e/richtext.spec.ts): the test DOM here does
// not walk documents the way the sanitiser needs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created by vi.hoisted to exist in time.
 */
const itemlinkHd = vi.hoisted(() => vi.fn())
const sanitizeHtml = vi.hoisted(() => vi.fn((html: unknown) => (typeof html === 'string' ? html : '')))
vi.mock('@/utils/jumplink', () => ({ itemlinkHd }))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

const { default: CoRichText } = await import('./co-rich_text.vue')

beforeEach(() => itemlinkHd.mockReset())

describe('co-rich_text', () => {
  it('shows only sanitised text, nothing before the sanitiser has come', async () => {
    const wrapper = mount(CoRichText, { props: { nodes: '<p>raw</p>' } })
    // The sanitiser arrives through a promise, so right after the mount there is no checked text
    // to show yet.
    expect(wrapper.html()).not.toContain('raw')
    await flushPromises()
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p>raw</p>')
    expect(wrapper.html()).toContain('<p>raw</p>')
    // An answer that differs from the input proves that the component shows what the sanitiser
    // returns and not its own prop.
    sanitizeHtml.mockReturnValueOnce('<p>clean</p>')
    await wrapper.setProps({ nodes: '<p>next</p>' })
    expect(wrapper.html()).toContain('<p>clean</p>')
    expect(wrapper.html()).not.toContain('next')
  })

  it('hands taps inside links to the link handler and keeps the page', async () => {
    const wrapper = mount(CoRichText, {
      props: { nodes: '<p>See <a href="https://shop.example/a"><b>this</b></a> and <a>that</a></p>' },
    })
    await flushPromises()
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the bold text, so the handler has to find the link around it. The event
    // must be cancelable, or defaultPrevented would stay false.
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(itemlinkHd).toHaveBeenCalledWith({ detail: { node: { attrs: { href: 'https://shop.example/a' } } } })
    await wrapper.findAll('a')[1].trigger('click')
    expect(itemlinkHd).toHaveBeenLastCalledWith({ detail: { node: { attrs: { href: undefined } } } })
    await wrapper.find('p').trigger('click')
    // A tap on the paragraph itself adds no call to the two made by the links.
    expect(itemlinkHd).toHaveBeenCalledTimes(2)
  })
})
