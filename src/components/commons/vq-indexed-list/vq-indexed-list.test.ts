/*
 * Tests the list's rules as plain functions first, then the mounted component that shows them.
 * Both parts use the same `CITIES`, eight rows under six initials, so counts such as 6 groups or
 * the last letter T follow from that list. The component tests run on fake timers, so time passes
 * only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VqIndexedList from './vq-indexed-list.vue'
import { groupRows, labelPieces, lettersOf, rowsInUse, scrubTarget, shownGroups, type IndexedListItem } from './indexedList'

/**
 * The initial defaults to the label's first letter, and the value is the lower-case label, which a
 * test below uses to find a row by its `data-value`.
 */
const row = (label: string, initial = label[0]!): IndexedListItem => ({ label, initial, value: label.toLowerCase() })
// arrives out of letter order, as a server list may
const CITIES = [row('Shymkent'), row('Almaty'), row('Karaganda'), row('Astana'), row('Oral'), row('Kostanay'), row('Taraz'), row('Pavlodar')]

describe('indexed list rules', () => {
  it('groups by sorted initial, or in order of first appearance without sorting', () => {
    expect(groupRows(CITIES, true).map((g) => `${g.initial}:${g.rows.map((r) => r.label).join('+')}`)).toEqual([
      'A:Almaty+Astana',
      'K:Karaganda+Kostanay',
      'O:Oral',
      'P:Pavlodar',
      'S:Shymkent',
      'T:Taraz',
    ])
    expect(lettersOf(CITIES, false)).toEqual(['S', 'A', 'K', 'O', 'T', 'P'])
  })

  // The search is case-sensitive: "ta" is found in Astana and Kostanay but not in Taraz, which
  // leaves two rows in two groups.
  it.each([
    ['a keyword that matches no row keeps the whole list', 'Berlin', CITIES.length, 6],
    ['a keyword keeps the rows holding the whole text', 'ta', 2, 2],
    ['no keyword keeps every row', '', CITIES.length, 6],
  ])('%s', (_name, keywords, rows, groups) => {
    const inUse = rowsInUse(CITIES, keywords)
    expect(inUse).toHaveLength(rows)
    expect(shownGroups(groupRows(CITIES, true), CITIES, keywords, true)).toHaveLength(groups)
  })

  it('picks out each word of a two-word keyword in a label that holds the whole text', () => {
    // The keyword is split at its blank, so the blank between the two words comes out as a piece
    // of its own and is not marked.
    expect(labelPieces('Green Hall Market', 'Hall Market')).toEqual([
      { text: 'Green ', hit: false },
      { text: 'Hall', hit: true },
      { text: ' ', hit: false },
      { text: 'Market', hit: true },
    ])
    expect(labelPieces('a.b (c)', 'a.b')).toEqual([{ text: 'a.b', hit: true }, { text: ' (c)', hit: false }])
  })

  // Travel is cut toward zero in steps of 20 px: 45 px is 2 steps, so 2 becomes 4, and -19 px is
  // none, so 3 stays 3. Rounding down would give 2 there. 1000 px is 50 steps and is held at the
  // last index, 5.
  it.each([
    [2, 45, 6, 4],
    [2, 1000, 6, 5],
    [2, -59, 6, 0],
    [3, -19, 6, 3],
  ])('a scrub from group %i over %i px of %i groups lands on %i', (start, travel, count, landed) => {
    expect(scrubTarget(start, travel, count)).toBe(landed)
  })
})

describe('vq-indexed-list', () => {
  let wrapper: VueWrapper | null = null
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  const activeLetter = () => wrapper!.find('.vq-indexed-list__letter.is-active').text()

  // A plain event carrying the two touch lists by hand. On `touchend` no finger is left in
  // `touches`, so the position is only in `changedTouches`.
  function touch(type: string, clientY: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
    Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] })
    return event
  }

  it('scrubs the letter bar from the third group to the fifth, stops at the last, and hands a tapped row back', async () => {
    wrapper = mount(VqIndexedList, { props: { data: CITIES }, attachTo: document.body })
    const letters = wrapper.findAll('.vq-indexed-list__letter')
    expect(letters.map((l) => l.text())).toEqual(['A', 'K', 'O', 'P', 'S', 'T'])
    // Sets the group the scrub starts from, index 2.
    await letters[2]!.trigger('click')
    expect(activeLetter()).toBe('O')

    const bar = wrapper.find('.vq-indexed-list__bar').element
    bar.dispatchEvent(touch('touchstart', 100))
    vi.advanceTimersByTime(25)
    // 45 px from the start at 100 is two groups on, from O to S. The later move to 400 is 300 px,
    // 15 groups, and stops at T.
    bar.dispatchEvent(touch('touchmove', 145))
    vi.advanceTimersByTime(25)
    await nextTick()
    expect(activeLetter()).toBe('S')
    bar.dispatchEvent(touch('touchmove', 400))
    vi.advanceTimersByTime(25)
    await nextTick()
    expect(activeLetter()).toBe('T')
    bar.dispatchEvent(touch('touchend', 400))
    vi.advanceTimersByTime(400)

    await wrapper.find('[data-value="karaganda"]').trigger('click')
    expect(wrapper.emitted('on-select')).toEqual([[CITIES[2]]])
  })

  it('filters by keyword, highlighting the words, and shows the whole list for a keyword without a match', async () => {
    wrapper = mount(VqIndexedList, { props: { data: CITIES, keywords: 'Ast' } })
    expect(wrapper.findAll('.vq-indexed-list__row').map((r) => r.text())).toEqual(['Astana'])
    expect(wrapper.find('.vq-indexed-list__hit').text()).toBe('Ast')
    await wrapper.setProps({ keywords: 'Zzz' })
    expect(wrapper.findAll('.vq-indexed-list__row')).toHaveLength(CITIES.length)
    // The unmatched keyword is still set here; without rows there are no groups to fall back to,
    // so the bar goes too.
    await wrapper.setProps({ data: [] })
    expect(wrapper.find('.vq-indexed-list__bar').exists()).toBe(false)
  })
})
