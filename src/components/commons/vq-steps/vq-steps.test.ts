/*
 * Mounts the timeline component in column layout and checks what it renders. One helper turns a
 * mounted timeline into two lists of line colours, which the table-driven test compares with the
 * expected ones; the visibility test mounts its own wrapper and switches a prop on it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VqSteps from './vq-steps.vue'

/**
 * The middle step has neither content nor subcontent, so the visibility test also proves that
 * absent texts render no element.
 */
const options = [
  { title: 'Asked', addtime: '10:00', content: 'why', subcontent: 'note 1' },
  { title: 'Checked', addtime: '11:00' },
  { title: 'Refunded', addtime: '12:00', content: 'done' },
]
const A = '#2979FF'
const D = '#CDCDCD'

function segments(active: number) {
  const wrapper = mount(VqSteps, { props: { options, active, direction: 'column', activeColor: A, deactiveColor: D } })
  const color = (el: Element) => (el as HTMLElement).style.backgroundColor
  return {
    wrapper,
    upper: wrapper.findAll('.vq-steps__line--upper').map((w) => color(w.element)),
    lower: wrapper.findAll('.vq-steps__line--lower').map((w) => color(w.element)),
  }
}

// the test DOM reports colours as written, or in rgb() form
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
/**
 * '#2979FF' also matches 'rgb(41, 121, 255)'; 'transparent' matches by plain equality.
 */
const same = (got: string, want: string) => got === want || got === rgb(want) || got.toLowerCase() === want.toLowerCase()

describe('vq-steps', () => {
  // Upper half i takes the active colour when 0 < i <= active, lower half i when i < active; the
  // timeline's two outer ends stay transparent.
  it.each([
    [0, ['transparent', D, D], [D, D, 'transparent']],
    [2, ['transparent', A, A], [A, A, 'transparent']],
  ])('with active %i the segments are coloured up to the active step', (active, upper, lower) => {
    const got = segments(active)
    upper.forEach((c, i) => expect(same(got.upper[i], c), `upper ${i}: ${got.upper[i]}`).toBe(true))
    lower.forEach((c, i) => expect(same(got.lower[i], c), `lower ${i}: ${got.lower[i]}`).toBe(true))
    const titles = got.wrapper.findAll('.vq-steps__title').map((w) => (w.element as HTMLElement).style.fontWeight)
    expect(titles[active]).toBe('500')
  })

  it('hides content unless asked, and always shows subcontent', async () => {
    const wrapper = mount(VqSteps, { props: { options, direction: 'column' } })
    expect(wrapper.findAll('.vq-steps__content')).toHaveLength(0)
    expect(wrapper.findAll('.vq-steps__subcontent').map((w) => w.text())).toEqual(['note 1'])
    // Awaiting setProps lets Vue re-render before the DOM is queried again.
    await wrapper.setProps({ showContent: true })
    expect(wrapper.findAll('.vq-steps__content').map((w) => w.text())).toEqual(['why', 'done'])
  })
})
