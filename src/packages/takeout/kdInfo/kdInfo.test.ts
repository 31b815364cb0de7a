import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { phoneSegments } from './components/phoneLinkSteps/phoneSegments'
import PhoneLinkSteps from './components/phoneLinkSteps/phoneLinkSteps.vue'

const calls = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/phone', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/phone')>()),
  callPhone: async (n: unknown) => void calls.push(n),
}))
afterEach(() => {
  calls.length = 0
})

const p = (content: string) => ({ type: 'phone', content })
const x = (content: string) => ({ type: 'text', content })

describe('phone numbers in a courier log text', () => {
  it.each([
    ['11 digits between words', 'Call 87015550123 today', [x('Call '), p('87015550123'), x(' today')]],
    ['12 digits alone', '877272505050', [p('877272505050')]],
    ['10 digits stay text', 'Box 1088765432', [x('Box 1088765432')]],
    ['15 digits give 12 and 3', '123456789012345', [p('123456789012'), x('345')]],
    ['two numbers a blank apart', '87015550123 87027771234', [p('87015550123'), x(' '), p('87027771234')]],
    ['digits inside a code', 'KZ870155501231X', [x('KZ'), p('870155501231'), x('X')]],
    ['nothing', '', []],
  ])('%s', (_name, text, segments) => {
    expect(phoneSegments(text)).toEqual(segments)
  })
  it.each([[undefined], [null], [{}]])('%j gives no segment', (value) => expect(phoneSegments(value)).toEqual([]))
})

describe('the courier log timeline', () => {
  const steps = [
    { title: 'Delivered', content: 'Courier 87015550123 handed it over', subcontent: '12-24 11:49' },
    { title: 'Sorted', subcontent: '12-23 23:49' },
    { title: 'Accepted', content: 'From the shop', subcontent: '12-23 17:56' },
  ]
  const mountSteps = () =>
    mount(PhoneLinkSteps, { props: { options: steps, direction: 'column', active: 0, showIcon: false, showContent: true, activeColor: 'rgb(1, 2, 3)', activeDotColor: 'rgb(9, 9, 9)' } })

  it('marks the first entry, with no line above the first dot and none below the last', () => {
    const w = mountSteps()
    const dots = w.findAll('[data-part="dot"]').map((d) => (d.element as HTMLElement).style.backgroundColor)
    expect(dots.map((c) => c.toLowerCase())).toEqual(['rgb(9, 9, 9)', '#b7bdc6', '#b7bdc6'])
    const lines = w.findAll('.vq-steps__line').map((l) => (l.element as HTMLElement).style.backgroundColor)
    expect([lines[0], lines.at(-1)]).toEqual(['transparent', 'transparent'])
    // an entry without text shows its time only
    expect(w.findAll('.vq-steps__item')[1].find('[data-part="content"]').exists()).toBe(false)
    expect(w.findAll('.vq-steps__item')[1].text()).toContain('12-23 23:49')
  })

  it('calls only the number that is tapped', async () => {
    const w = mountSteps()
    expect(w.findAll('[data-phone]').map((a) => a.text())).toEqual(['87015550123'])
    await w.find('[data-phone]').trigger('click')
    await w.findAll('[data-part="content"] span')[0].trigger('click')
    expect(calls).toEqual(['87015550123'])
  })
})
