/*
 * Mounts the goods picture with different item fields and checks the label's inline size and
 * opacity, the side the gift strip takes, and the sold-out mark. Both tests spread their fields
 * over `base`, which supplies the picture, the label picture and the label height.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VqGoodsImg from './vq-goods_img.vue'

const base = { img: 'https://img.test/a.png', label_img: 'https://img.test/l.png', label_height: 40 }

describe('vq-goods_img', () => {
  // Sizes are drawn at half the item's numbers: weight 60 gives 30px and wins over width 90, which
  // gives 45px when alone; height 40 gives 20px.
  it.each([
    ['label_weight sizes the label, full opacity in stock', { label_weight: 60, label_width: 90, count: 3 }, '30px', '1'],
    ['label_width stands in, half opacity when sold out', { label_width: 90, count: 0 }, '45px', '0.5'],
  ])('%s', (_label, fields, width, opacity) => {
    const w = mount(VqGoodsImg, { props: { item: { ...base, ...fields } } })
    const label = w.find('.vq-goods_img__label').element as HTMLElement
    expect([label.style.width, label.style.height, label.style.opacity]).toEqual([width, '20px', opacity])
  })

  it('puts the gift strip right of a promotion strip, alone on the left, and marks no stock', () => {
    const w = mount(VqGoodsImg, { props: { item: { ...base, promote_text: '2 for 1', gift_text: 'Gift', count: 0 } } })
    expect(w.find('.vq-goods_img__strip--right').text()).toBe('Gift')
    expect(w.find('.vq-goods_img__soldout').exists()).toBe(true)
    // `base` has a label picture, so its absence here is due to `show_img_label`.
    const alone = mount(VqGoodsImg, { props: { item: { ...base, gift_text: 'Gift', count: 2 }, show_img_label: false } })
    expect(alone.find('.vq-goods_img__strip--left').text()).toBe('Gift')
    expect([alone.find('.vq-goods_img__label').exists(), alone.find('.vq-goods_img__soldout').exists()]).toEqual([false, false])
  })
})
