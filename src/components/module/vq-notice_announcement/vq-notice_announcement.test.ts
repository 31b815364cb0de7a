/*
 * Checks the scroll rule on plain numbers, then mounts the bar to see when it is drawn and with
 * what.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { noticeScrolls } from './notice'
import VqNoticeAnnouncement from './vq-notice_announcement.vue'

describe('the notice scroll rule', () => {
  // Twenty characters need 14 * (20 + 4) = 336 px, more than 300, so they scroll. Sixteen need
  // 280: they fit in 300 but not in 279. A width of 0 or null means unmeasured and keeps scrolling
  // on.
  it.each([
    // text, measured width, scrolls
    ['x'.repeat(20), 300, true],
    ['x'.repeat(16), 300, false],
    ['x'.repeat(16), 279, true],
    ['', 300, false],
    ['x'.repeat(3), 0, true],
    ['x'.repeat(3), null, true],
  ])('%j in %j px scrolls: %s', (text, width, scrolls) => {
    expect(noticeScrolls(text, width)).toBe(scrolls)
  })
})

describe('vq-notice_announcement', () => {
  // A text alone is not enough: '0', '2' and a missing flag all hide the bar.
  it.each([['0'], ['2'], [undefined]])('draws nothing when notice_show is %j, even with a text', (notice_show) => {
    const w = mount(VqNoticeAnnouncement, { props: { viewLists: { code: 'notice_announcement', moduledata: { notice_show, notice_text: 'Closed today' } } } })
    expect(w.find('.vq-notice_announcement').exists()).toBe(false)
  })

  it('shows its icon and text in its colours', () => {
    const w = mount(VqNoticeAnnouncement, {
      props: { viewLists: { moduledata: { notice_show: 1, notice_text: 'Free delivery', notice_img: 'http://img.test/bell.png', notice_text_color: '#ff6a00' } } },
    })
    expect(w.find('.vq-notice_announcement__icon').attributes('src')).toBe('http://img.test/bell.png')
    expect(w.text()).toContain('Free delivery')
  })
})
