/*
 * Checks how a rating becomes spoken text and drawn stars. The text rule is tested on its own
 * through ratingText, then the component is mounted and its ARIA attributes and star markup are
 * read back. The component tests expect English wording, so the base texts and the locale are
 * loaded once before them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { loadNamespaces, setAppLocale } from '@/locale'
import CoRate from './co-rate.vue'
import { ratingText } from './rating'

describe('ratingText', () => {
  // 4.75 × 10 = 47.5 rounds to 48 and reads "4.8"; 7 and -1 are held to 5 and 0; a max of 0 falls
  // back to 5. An empty text must give null, because Number('') would otherwise read as a score of
  // 0.
  it.each([
    [4.8, 5, { score: '4.8', max: '5' }],
    ['4.75', 5, { score: '4.8', max: '5' }],
    [' 3 ', 5, { score: '3', max: '5' }],
    [7, 5, { score: '5', max: '5' }],
    [-1, 5, { score: '0', max: '5' }],
    [4, 0, { score: '4', max: '5' }],
    ['', 5, null],
    ['n/a', 5, null],
    [null, 5, null],
    [undefined, 5, null],
  ])('%j of %j', (score, max, expected) => {
    expect(ratingText(score, max)).toEqual(expected)
  })
})

describe('co-rate', () => {
  beforeAll(async () => {
    await loadNamespaces(['base'])
    await setAppLocale('en')
  })

  it('reads as one text, while its stars are out of the tab order and of what is read', () => {
    const w = mount(CoRate, { props: { value: '4.8' }, attrs: { size: 12, color: '#ffb400', 'allow-half': true } })
    const root = w.get('.co-rate')
    expect(root.attributes('role')).toBe('img')
    expect(root.attributes('aria-label')).toBe('4.8 out of 5')
    const stars = w.get('.van-rate')
    expect(stars.attributes('inert')).toBeDefined()
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
  })

  it('a single star beside a score reads the score', () => {
    // The one star is only an ornament here: the label takes its number from score, and its best
    // stays 5 although count is 1.
    const w = mount(CoRate, { props: { value: 1, count: 1, score: 4.5 } })
    expect(w.findAll('.van-rate__item')).toHaveLength(1)
    expect(w.get('.co-rate').attributes('aria-label')).toBe('4.5 out of 5')
  })

  it('a rating without a score is drawn empty and read as nothing', () => {
    const w = mount(CoRate, { props: { value: 'none' } })
    expect(w.get('.co-rate').attributes('aria-hidden')).toBe('true')
    expect(w.get('.co-rate').attributes('aria-label')).toBeUndefined()
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(0)
  })

  it.each([
    [4.3, true, 4, '0.3em'],
    [4.3, false, 4, null],
    [0.5, true, 0, '0.5em'],
    [5, true, 5, null],
  ])('%j with half stars %j: %j stars full and the next filled by %j', (value, allowHalf, full, part) => {
    const w = mount(CoRate, { props: { value, allowHalf, size: 12, gutter: 2 } })
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(w.findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(full)
    const half = w.findAll('.van-rate__icon--half')
    // Rows without a partly filled star compare as null, so they need no element to read a width
    // from.
    expect(half.length ? (half[0]!.element as HTMLElement).style.width : null).toBe(part)
    // the stars keep their gutter between them, none after the last
    expect(w.findAll('.van-rate__item').map((item) => (item.element as HTMLElement).style.paddingRight)).toEqual(['2px', '2px', '2px', '2px', ''])
  })
})
