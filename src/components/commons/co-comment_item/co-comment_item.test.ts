/*
 * Mounts the review item and the shop's review panel and checks what they render and emit. Picture
 * preview is replaced by a mock, so a tap is judged by the arguments handed to it. Labels are
 * compared as their locale keys, with counts and reply texts joined on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CoCommentItem from './co-comment_item.vue'
import WmShopCommentContent from '@/packages/takeout/components/wm-shop_comment_content/wm-shop_comment_content.vue'

/**
 * The mock factory below is hoisted above the imports, so the function it returns has to be
 * created by `vi.hoisted` to exist by then.
 */
const previewImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/media/preview', () => ({ previewImage }))

/**
 * Twelve is more than `MAX_THUMBNAILS` (9), so the cut list and the full list can be told apart.
 */
const pictures = Array.from({ length: 12 }, (_, i) => `https://img.example/p${i}.jpg`)

describe('co-comment_item', () => {
  it('shows nine of twelve pictures and previews all twelve from the tapped one', async () => {
    const wrapper = mount(CoCommentItem, { props: { comment: { id: 1, username: 'Aigerim', point: '4.5', imglist: pictures } } })
    const thumbs = wrapper.findAll('.co-comment-item__picture')
    expect(thumbs).toHaveLength(9)
    expect(wrapper.find('.co-comment-item__pictures').classes()).toContain('co-comment-item__pictures--5')
    // Index 3 is the fourth thumbnail. The preview call must carry all twelve addresses, not just
    // the nine shown, with that same index.
    await thumbs[3].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: pictures, current: 3 })
  })

  it.each([
    [{ ctreplycontent: 'Sorted' }, ['base.platform_response : Sorted']],
    [{ replycontent: 'Thanks', ctreplycontent: 'Sorted' }, ['base.merchant_response : Thanks', 'base.platform_response : Sorted']],
    [{}, []],
  ])('replies of %j', (replies, lines) => {
    const wrapper = mount(CoCommentItem, { props: { comment: { content: 'Tasty', imglist: [], ...replies } } })
    // The order counts too: the merchant's reply stands before the platform's, and a missing reply
    // leaves no line.
    expect(wrapper.findAll('.co-comment-item__reply').map((r) => r.text())).toEqual(lines)
    expect(wrapper.find('.co-comment-item__pictures').exists()).toBe(false)
  })
})

describe('wm-shop_comment_content', () => {
  it('asks for all reviews when made, labels the tags with their counts and reports the chosen one', async () => {
    // `goodnum` is text and `commonlynum` is absent, so the labels below also cover a count given
    // as a string and a missing one, shown as 0.
    const info = { allnum: 25, goodnum: '20', lownum: 2, haveimgnum: 5, commentlist: [{ id: 7, content: 'Good' }] }
    const wrapper = mount(WmShopCommentContent, { props: { commentInfo: info, status: 'noMore' } })
    // This first event comes from mounting alone, which is why the tap further down is read at
    // index 1.
    expect(wrapper.emitted('tagchange')).toEqual([[{ name: 'base.all', pingtype: 0 }]])
    const tags = wrapper.findComponent({ name: 'wm-comment_tag' })
    expect((tags.props('list') as { name: string }[]).map((t) => t.name)).toEqual([
      'base.all  25',
      'base.positive_reviews  20',
      'base.mid_evaluation  0',
      'base.negative_reviews  2',
      'base.print_picture  5',
    ])
    tags.vm.$emit('tagchange', 3)
    // The child's `current` prop changes only after the parent has rendered again.
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('tagchange')?.[1]).toEqual([{ name: 'base.negative_reviews  2', pingtype: 3 }])
    expect(tags.props('current')).toBe(3)
    expect(wrapper.findAll('.co-comment-item')).toHaveLength(1)
  })

  // The second case holds a review row but a total of 0: the total decides, and a `loading` status
  // does not hold the empty state back.
  it.each([[{}], [{ allnum: 0, commentlist: [{ id: 1 }] }]])('shows the empty state without reviews (%j)', (info) => {
    const wrapper = mount(WmShopCommentContent, { props: { commentInfo: info, status: 'loading' } })
    expect(wrapper.findComponent({ name: 'wm-comment_tag' }).exists()).toBe(false)
    expect(wrapper.text()).toContain('takeout.no_reviews_available')
  })
})
